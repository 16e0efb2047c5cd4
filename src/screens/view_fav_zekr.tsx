/*
 * Draws one record as a fixed column of title, text, blessing and repeat count under a static app
 * bar. It holds no state and loads nothing: what shows comes from the `item` prop and the
 * theme-dependent colours.
 */
import { Box, Typography } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import type { AzkarItems } from '../models/azkar_items';
import { PageLayout } from '../widgets/page_layout';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { ZekrText } from '../widgets/zekr_text';
import { useReadable } from '../widgets/readable_colour';

/** One favourite in full. Opened with its record; from the bare route it shows an empty page. */
export function ViewFavZekr({ item }: { item?: AzkarItems }) {
  // Hooks, so they stay above the JSX and run on each render, with or without an item.
  const colours = {
    blue: useReadable(blue[500]),
    red: useReadable(red[500]),
    green: useReadable(green[500]),
  };
  // Each missing field still leaves an element, so `space-evenly` spreads four children either
  // way; a `repeat` of 0 is still printed, as only undefined hides it.
  return (
    <PageLayout
      scroll="body"
      bodyLabel="الأذكار المفضلة"
      header={<ScreenAppBar title="الأذكار المفضلة" position="static" />}
      bodySx={{ justifyContent: 'space-evenly', textAlign: 'center', p: 2, gap: 2 }}
    >
      {item?.title !== undefined ? (
        <Typography sx={{ color: colours.blue, fontSize: '1.375rem' }}>{item.title}</Typography>
      ) : (
        <Box sx={{ height: '1px' }} />
      )}
      <Typography sx={{ color: colours.red, fontSize: '1.375rem', whiteSpace: 'pre-line' }}>
        <ZekrText text={item?.zekr ?? ''} />
      </Typography>
      <Typography sx={{ color: colours.green, fontSize: '1.125rem', whiteSpace: 'pre-line' }}>
        {item?.bless}
      </Typography>
      <Typography sx={{ color: colours.blue, fontSize: '1.125rem' }}>
        {item?.repeat !== undefined ? ' عدد المرات ' + item.repeat : ''}
      </Typography>
    </PageLayout>
  );
}
// `as const` keeps the literal type instead of widening it to string.
ViewFavZekr.id = 'viewFavZekr' as const;
