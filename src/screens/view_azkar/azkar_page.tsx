import { useTheme } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import { memo } from 'react';
import type { AzkarItems } from '../../models/azkar_items';
import { type WholeVersesShown, ZekrText } from '../../widgets/zekr_text';
import './azkar_page.css';

/**
 * One item: its heading, the text, its virtue and source, and how many times it is said. A tap
 * redraws only the counter: a page is drawn again only when its own item or visibility changes.
 */
export const AzkarPage = memo(function AzkarPage({
  item,
  onTap,
  hidden,
  drawn,
  whole,
}: {
  item: AzkarItems;
  onTap: () => void;
  hidden: boolean;
  /** Pages away from the current one keep their place in the pager, with nothing drawn in it. */
  drawn: boolean;
  /** While its recitation plays, the verses it plays, which the passage quotes only part of. */
  whole?: WholeVersesShown;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Darker shades on the light page and lighter ones on the dark page keep the texts readable.
  const colours = dark
    ? { title: blue[300], zekr: red[300], bless: green[300] }
    : { title: blue[800], zekr: red[800], bless: green[800] };
  return (
    <div
      className="azkar-page"
      onClick={onTap}
      data-testid="azkar-page"
      aria-hidden={hidden || undefined}
    >
      {drawn && (
        <div className="azkar-page-body">
          {item.title !== undefined && (
            <h2 className="azkar-page-title" style={{ color: colours.title }}>
              {item.title}
            </h2>
          )}
          <p className="azkar-page-zekr" style={{ color: colours.zekr }}>
            <ZekrText text={item.zekr ?? ''} whole={whole} />
          </p>
          <p className="azkar-page-bless" style={{ color: colours.bless }}>
            {item.bless ?? ''}
          </p>
          <p className="azkar-page-repeat" style={{ color: colours.title }}>
            {item.repeat !== undefined ? ` عدد المرات ${item.repeat}` : ''}
          </p>
        </div>
      )}
    </div>
  );
});
