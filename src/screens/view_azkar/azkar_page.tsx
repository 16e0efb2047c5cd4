import { Typography, useTheme } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import { memo } from 'react';
import type { AzkarItems } from '../../models/azkar_items';
import { ZekrText } from '../../widgets/zekr_text';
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
}: {
  item: AzkarItems;
  onTap: () => void;
  hidden: boolean;
  /** Pages away from the current one keep their place in the pager, with nothing drawn in it. */
  drawn: boolean;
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
            <Typography component="h2" sx={{ color: colours.title, fontSize: 22, fontWeight: 700 }}>
              {item.title}
            </Typography>
          )}
          <Typography
            component="p"
            sx={{ color: colours.zekr, fontSize: 22, lineHeight: 2.1, whiteSpace: 'pre-line' }}
          >
            <ZekrText text={item.zekr ?? ''} />
          </Typography>
          <Typography
            component="p"
            sx={{ color: colours.bless, fontSize: 18, lineHeight: 1.9, whiteSpace: 'pre-line' }}
          >
            {item.bless ?? ''}
          </Typography>
          <Typography component="p" sx={{ color: colours.title, fontSize: 18 }}>
            {item.repeat !== undefined ? ` عدد المرات ${item.repeat}` : ''}
          </Typography>
        </div>
      )}
    </div>
  );
});
