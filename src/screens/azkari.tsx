import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import MenuIcon from '@mui/icons-material/Menu';
import { Box, ButtonBase, Fab, IconButton, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { useEffect, useRef } from 'react';
import { usePlatform } from '../core/app_context';
import { useEntry, useNavigator } from '../core/navigator';
import { DataManager } from '../managers/data_manager';
import type { Azkar } from '../models/zekr';
import { PageLayout } from '../widgets/page_layout';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { ConfirmRemoveDialog } from '../widgets/confirm_remove_dialog';
import { CountAzkari } from './count_zekr';
import { InsertZekr } from './insert_zekr';
import { useStoredRead } from './use_stored_read';
import { underWhite } from '../widgets/readable_colour';

/** The user's own azkar: the list read from the store, a counter per entry, a button for a new one. */
export function Azkari() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const { isTop } = useEntry();
  // Another tab's entries and counts show here too. Only a value that cannot be read at all keeps
  // the hint on screen.
  const { value: list, reload: refresh } = useStoredRead(
    'Azkari',
    async () => {
      const entries = await new DataManager(platform).loadAzkariFromSharedPref();
      platform.debugLog.log(`${entries.length}snapshot.data.length`);
      return entries;
    },
    'reading the own azkar failed',
  );

  // Coming back to this screen (after a new entry was saved on a screen above) shows the stored list.
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) refresh();
    wasTop.current = isTop;
  }, [isTop, refresh]);

  return (
    <PageLayout
      scroll="body"
      bodyLabel="أذكاري"
      header={<ScreenAppBar title="أذكاري" position="static" sx={{ bgcolor: 'common.black' }} />}
      bodySx={{ pb: 10 }}
    >
      {list && <ListViewAzkar azkar={list} notifyParent={refresh} />}
      {/* An empty collection keeps the hint too: it says what the button below is for. */}
      {(!list || list.length === 0) && (
        <Typography sx={{ p: 3, textAlign: 'center', fontSize: '1.125rem' }}>
          يمكنك اضافة مجموعة الأذكار الخاصة بك كما يمكنك استخدام العداد
        </Typography>
      )}
      <Fab
        aria-label="إضافة ذكر جديد"
        color="primary"
        onClick={() => void navigator.pushNamed('insertZekr')}
        sx={{ position: 'fixed', bottom: 16, insetInlineEnd: 16, width: 56, height: 56 }}
      >
        <MenuIcon />
      </Fab>
    </PageLayout>
  );
}
Azkari.id = 'azkari' as const;

/**
 * One blue-grey row per own zekr, in stored order: a tap opens its counter; at its end a pencil
 * changes its text and a bin removes it after a confirmation.
 */
export function ListViewAzkar({
  azkar,
  notifyParent,
}: {
  azkar: readonly Azkar[];
  notifyParent: () => void;
}) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const remove = async (entry: Azkar, position: number) => {
    const removed = await navigator.push<boolean>(
      <ConfirmRemoveDialog
        title="حذف الذكر"
        failure="removing an own zekr failed"
        remove={() => new DataManager(platform).removeAzkari(entry, position)}
      />,
      'dialog',
    );
    if (removed) notifyParent();
  };
  const edit = (entry: Azkar, position: number) =>
    void navigator.push(<InsertZekr editing={{ entry, position }} />);
  return (
    <Box component="ul" aria-label="أذكاري" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {azkar.map((entry, index) => (
        <Box
          component="li"
          key={index}
          sx={{
            mb: '2px',
            display: 'flex',
            alignItems: 'center',
            bgcolor: underWhite(blueGrey[500]),
            color: 'common.white',
          }}
        >
          <ButtonBase
            onClick={() =>
              void navigator.push(<CountAzkari item={entry} notifyParent={notifyParent} />)
            }
            sx={{
              flex: 1,
              minWidth: 0,
              height: 60,
              paddingInlineStart: 2,
              paddingInlineEnd: 1,
              gap: 2,
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: '1.375rem',
              fontWeight: 700,
              fontFamily: 'inherit',
            }}
          >
            <Box
              component="span"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {entry.zekr}
            </Box>
            <Box component="span" data-testid="azkari-count">
              {entry.repeat}
            </Box>
          </ButtonBase>
          <IconButton
            aria-label={`تعديل ${entry.zekr}`}
            onClick={() => edit(entry, index)}
            sx={{ color: 'inherit', width: 48, height: 48 }}
          >
            <EditIcon />
          </IconButton>
          <IconButton
            aria-label={`حذف ${entry.zekr}`}
            onClick={() => void remove(entry, index)}
            sx={{ color: 'inherit', width: 48, height: 48, marginInlineEnd: 0.5 }}
          >
            <DeleteIcon />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
