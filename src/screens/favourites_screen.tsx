import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Card, CardActionArea, CircularProgress, IconButton, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { useNavigator } from '../core/navigator';
import { DataManager } from '../managers/data_manager';
import { useStoredChange } from '../managers/use_stored_change';
import type { AzkarItems } from '../models/azkar_items';
import { RemoveFavouriteDialog } from './favourites_screen/remove_favourite_dialog';
import { ZekrText } from '../widgets/zekr_text';
import { ViewFavZekr } from './view_fav_zekr';
import { underWhite } from '../widgets/readable_colour';

/** The favourites in stored order; a card opens the item, its bin removes it after a confirmation. */
export function FavouritesScreen() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const [store] = useState(() => new DataManager(platform));
  const [items, setItems] = useState<AzkarItems[] | undefined>();
  const [generation, setGeneration] = useState(0);
  // Another tab's additions and removals show here too.
  useStoredChange(platform.settings, 'favourites', () => setGeneration((value) => value + 1));

  useEffect(() => {
    let current = true;
    store.loadFavouriteToUI().then(
      (list) => {
        if (current) setItems([...list]);
      },
      // Only a list that cannot be read at all keeps the progress indicator.
      (error: unknown) => console.error('loading the favourites failed:', error),
    );
    return () => {
      current = false;
    };
  }, [store, generation]);

  const _asyncConfirmDialog = async (item: AzkarItems) => {
    const removed = await navigator.push<boolean>(
      <RemoveFavouriteDialog remove={() => store.editFavourites(item)} />,
      'dialog',
    );
    if (removed) setGeneration((value) => value + 1);
  };

  if (!items) {
    return (
      <Box
        sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="جاري التحميل" />
      </Box>
    );
  }

  return (
    <Box
      component="ul"
      aria-label="الأذكار المفضلة"
      sx={{ listStyle: 'none', m: 0, p: 1, minHeight: '100dvh' }}
    >
      {items.map((item, index) => (
        <Box component="li" key={index} sx={{ mb: 1 }}>
          <Card
            sx={{ bgcolor: underWhite(blueGrey[500]), color: 'common.white', position: 'relative' }}
          >
            <CardActionArea
              onClick={() => void navigator.push(<ViewFavZekr item={item} />)}
              sx={{ p: 1.5 }}
            >
              <Typography sx={{ fontSize: 18, textAlign: 'center', whiteSpace: 'pre-line' }}>
                <ZekrText text={item.zekr ?? ''} />
              </Typography>
              <Typography
                sx={{
                  fontSize: 12,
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
  );
}
FavouritesScreen.id = 'favouritesScreen' as const;
