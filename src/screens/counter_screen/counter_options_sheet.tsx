import CloseIcon from '@mui/icons-material/Close';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import {
  Box,
  Divider,
  Drawer,
  FormControlLabel,
  IconButton,
  List,
  Switch,
  Typography,
} from '@mui/material';
import { useWatch } from '../../app/app_context';
import { useNavigator } from '../../app/navigator';
import { CounterProvider } from '../../provider/counter_provider';

interface Props {
  onVibrationChanged: (value: boolean) => void;
  onVoiceChanged: (value: boolean) => void;
}

/** The counter's options: vibration and click sound, shown live from `CounterProvider`. */
export function CounterOptionsSheet({ onVibrationChanged, onVoiceChanged }: Props) {
  const navigator = useNavigator();
  const counter = useWatch(CounterProvider);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => navigator.pop()}
      slotProps={{
        paper: {
          'aria-label': 'منبه الأذكار',
          sx: { height: '85dvh', borderTopLeftRadius: 25, borderTopRightRadius: 25 },
        },
      }}
    >
      <Box
        sx={{
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 1,
          mt: 1,
        }}
      >
        <IconButton aria-label="إغلاق" onClick={() => navigator.pop()}>
          <CloseIcon />
        </IconButton>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          منبه الأذكار
        </Typography>
        <NightlightRoundIcon sx={{ mx: 1 }} aria-hidden />
      </Box>
      <Divider />
      <List sx={{ overflowY: 'auto', pt: '3px' }}>
        <OptionRow
          label="تفعيل وضع الاهتزاز"
          checked={counter.counterVibration}
          onChange={onVibrationChanged}
        />
        <Divider />
        <OptionRow label="تفعيل الصوت" checked={counter.counterVoice} onChange={onVoiceChanged} />
        <Divider />
      </List>
    </Drawer>
  );
}

function OptionRow(props: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <FormControlLabel
      label={props.label}
      labelPlacement="start"
      control={<Switch checked={props.checked} onChange={(_, value) => props.onChange(value)} />}
      sx={{ display: 'flex', justifyContent: 'space-between', mx: 0, px: 2, py: 1 }}
    />
  );
}
