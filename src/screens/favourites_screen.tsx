/*
 * Shows the stored favourites as cards and lets the user open or remove each one. `useStoredRead`
 * supplies the list, and its value decides between three pages: a progress indicator while there
 * is none, a hint when it is empty, and the cards otherwise. Removal goes through a dialog pushed
 * on the navigator, whose result tells the screen whether to read the list again.
 */
import { SettingKey } from '../base/settings_keys';
import DeleteIcon from '@mui/icons-material/Delete';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Card, CardActionArea, CircularProgress, IconButton, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { useState } from 'react';
import { usePlatform } from '../core/app_context';
import { useNavigator } from '../core/navigator';
import { DataManager } from '../managers/data_manager';
import type { AzkarItems } from '../models/azkar_items';
import { ConfirmRemoveDialog } from '../widgets/confirm_remove_dialog';
import { NoSystemBackButton } from '../widgets/no_system_back_button';
import { PageLayout } from '../widgets/page_layout';
import { ZekrText } from '../widgets/zekr_text';
import { useStoredRead } from './use_stored_read';
import { ViewFavZekr } from './view_fav_zekr';
import { underWhite } from '../widgets/readable_colour';

/** The favourites in stored order; a card opens the item, its bin removes it after a confirmation. */
export function FavouritesScreen() {
  const platform = usePlatform();
  const navigator = useNavigator();
  // The initializer form builds the `DataManager` once per mount instead of on each render.
  const [store] = useState(() => new DataManager(platform));
  // Another tab's additions and removals show here too. Only a list that cannot be read at all
  // keeps the progress indicator.
  const { value: items, reload } = useStoredRead(
    SettingKey.favourites,
    async () => [...(await store.loadFavouriteToUI())],
    'loading the favourites failed',
  );

  // `push` resolves with the dialog's result. The removal itself is passed as a closure, so
  // nothing is deleted until the dialog calls it.
  const _asyncConfirmDialog = async (item: AzkarItems) => {
    const removed = await navigator.push<boolean>(
      <ConfirmRemoveDialog
        title="حذف من المفضلة"
        failure="removing a favourite failed"
        remove={() => store.editFavourites(item)}
      />,
      'dialog',
    );
    // The cards are drawn from a copy made at the last read, so a removal needs a new read to
    // show. A dismissed dialog gives no true result and leaves the list alone.
    if (removed) reload();
  };

  // Catches only a missing value: an empty array is truthy and falls through to the next branch,
  // which may then use `items.length`.
  if (!items) {
    return (
      <PageLayout heading="الأذكار المفضلة" header={<NoSystemBackButton />}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="جاري التحميل" />
        </Box>
      </PageLayout>
    );
  }

  // No `heading` is passed here, as `NoFavourites` brings its own `h1`.
  if (items.length === 0) {
    return (
      <PageLayout scroll="page" header={<NoSystemBackButton />}>
        <NoFavourites />
      </PageLayout>
    );
  }

  // Cards are keyed by index, as nothing here rules out the same item being stored twice. The bin
  // is a sibling of `CardActionArea`, not its child, because buttons may not nest; so pressing it
  // does not open the item as well. The 48px of end padding keeps the type text from running under
  // it.
  return (
    <PageLayout heading="الأذكار المفضلة" scroll="page" header={<NoSystemBackButton />}>
      <Box component="ul" aria-label="الأذكار المفضلة" sx={{ listStyle: 'none', m: 0, p: 1 }}>
        {items.map((item, index) => (
          <Box component="li" key={index} sx={{ mb: 1 }}>
            <Card
              sx={{
                bgcolor: underWhite(blueGrey[500]),
                color: 'common.white',
                position: 'relative',
              }}
            >
              <CardActionArea
                onClick={() => void navigator.push(<ViewFavZekr item={item} />)}
                sx={{ p: 1.5 }}
              >
                <Typography
                  sx={{ fontSize: '1.125rem', textAlign: 'center', whiteSpace: 'pre-line' }}
                >
                  <ZekrText text={item.zekr ?? ''} />
                </Typography>
                <Typography
                  sx={{
                    fontSize: '0.75rem',
                    mt: 1,
                    minHeight: 40,
                    display: 'flex',
                    alignItems: 'center',
                    paddingInlineEnd: '48px',
                  }}
                >
                  {item.type}
                </Typography>
              </CardActionArea>
              <IconButton
                aria-label="حذف من المفضلة"
                onClick={() => void _asyncConfirmDialog(item)}
                sx={{ position: 'absolute', insetInlineEnd: 4, bottom: 4, color: 'common.white' }}
              >
                <DeleteIcon />
              </IconButton>
            </Card>
          </Box>
        ))}
      </Box>
    </PageLayout>
  );
}
FavouritesScreen.id = 'favouritesScreen' as const;

/** An empty list says so, and how a zekr becomes a favourite. */
function NoFavourites() {
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
      }}
    >
      <StarBorderIcon aria-hidden sx={{ fontSize: '4.5rem', color: 'text.secondary' }} />
      <Typography component="h1" sx={{ fontSize: '1.375rem', fontWeight: 700 }}>
        لا توجد أذكار مفضلة بعد
      </Typography>
      <Typography sx={{ fontSize: '1.125rem', color: 'text.secondary' }}>
        افتح أحد أقسام الأذكار واضغط على النجمة أسفل الذكر لإضافته إلى المفضلة.
      </Typography>
    </Box>
  );
}
