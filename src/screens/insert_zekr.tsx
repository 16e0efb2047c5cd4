import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import { usePlatform } from '../core/app_context';
import { inBackground } from '../core/background';
import { useNavigator } from '../core/navigator';
import { DataManager } from '../managers/data_manager';
import { Azkar } from '../models/zekr';
import { ScreenAppBar } from '../widgets/screen_app_bar';

/** Writes a new own zekr; "حفظ" stores it with a count of 0 and opens the collection on top. */
export function InsertZekr() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const [text, setText] = useState('');

  const save = () => {
    // The collection opens once the entry is in the store, so its first read always shows it.
    const saving = new DataManager(platform).saveAzkariToSharedPref(new Azkar(text, 0));
    inBackground(saving, 'saving an own zekr');
    const open = () => void navigator.pushNamed('azkari');
    saving.then(open, open);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenAppBar title="حفظ ذكر جديد" position="static" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <TextField
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'نص الذكر' } }}
        />
        <Button variant="contained" onClick={save}>
          حفظ
        </Button>
      </Box>
    </Box>
  );
}
InsertZekr.id = 'insertZekr' as const;
