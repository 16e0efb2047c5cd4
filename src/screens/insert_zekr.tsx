import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import { usePlatform } from '../core/app_context';
import { inBackground } from '../base/background';
import { useNavigator } from '../core/navigator';
import { DataManager } from '../managers/data_manager';
import { Azkar } from '../models/zekr';
import { PageLayout } from '../widgets/page_layout';
import { ScreenAppBar } from '../widgets/screen_app_bar';

export interface InsertZekrProps {
  /** An own zekr to change, with its place in the list; absent for a new one. */
  editing?: { entry: Azkar; position: number };
}

/**
 * Writes a new own zekr (stored with a count of 0) or changes the text of one. "حفظ" needs some
 * text; once the entry is stored the screen closes, back onto the collection it was opened from.
 */
export function InsertZekr({ editing }: InsertZekrProps = {}) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const [text, setText] = useState(editing?.entry.zekr ?? '');
  const [saving, setSaving] = useState(false);
  const empty = text.trim() === '';

  const save = () => {
    if (empty || saving) return;
    setSaving(true);
    const store = new DataManager(platform);
    const stored = editing
      ? store.renameAzkari(editing.entry, editing.position, text)
      : store.saveAzkariToSharedPref(new Azkar(text, 0));
    inBackground(stored, editing ? 'changing an own zekr' : 'saving an own zekr');
    // A refused write keeps the screen and the text, so nothing typed is lost.
    stored.then(
      () => navigator.pop(true),
      () => setSaving(false),
    );
  };

  return (
    <PageLayout
      scroll="page"
      header={<ScreenAppBar title={editing ? 'تعديل الذكر' : 'حفظ ذكر جديد'} position="static" />}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        <TextField
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          helperText={empty ? 'اكتب نص الذكر أولاً' : ' '}
          slotProps={{ htmlInput: { 'aria-label': 'نص الذكر' } }}
        />
        <Button type="submit" variant="contained" disabled={empty || saving} sx={{ minHeight: 48 }}>
          حفظ
        </Button>
      </Box>
    </PageLayout>
  );
}
InsertZekr.id = 'insertZekr' as const;
