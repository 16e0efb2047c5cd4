/*
 * Draws the counter's options in a bottom sheet: two switches and a row of targets. The values
 * come from the watched CounterProvider, so the sheet keeps no state of its own. Switch changes go
 * out through the opener's callbacks, while a chosen target is written to the provider directly.
 */
import {
  Box,
  Divider,
  FormControlLabel,
  Switch,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useWatch } from '../../core/app_context';
import { COUNTER_TARGETS, CounterProvider } from '../../provider/counter_provider';
import { BottomSheet } from '../../widgets/bottom_sheet';

interface Props {
  onVibrationChanged: (value: boolean) => void;
  onVoiceChanged: (value: boolean) => void;
}

/** The counter's options: vibration and click sound, shown live from `CounterProvider`. */
export function CounterOptionsSheet({ onVibrationChanged, onVoiceChanged }: Props) {
  const counter = useWatch(CounterProvider);
  return (
    <BottomSheet title="منبه الأذكار">
      <Box sx={{ height: 3 }} />
      <OptionRow
        label="تفعيل وضع الاهتزاز"
        checked={counter.counterVibration}
        onChange={onVibrationChanged}
      />
      <Divider />
      <OptionRow label="تفعيل الصوت" checked={counter.counterVoice} onChange={onVoiceChanged} />
      <Divider />
      <Box sx={{ px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
        <Typography id="counter-target-label">الهدف</Typography>
        <ToggleButtonGroup
          exclusive
          aria-labelledby="counter-target-label"
          value={counter.counterTarget}
          onChange={(_, value: (typeof COUNTER_TARGETS)[number] | null) => {
            // An exclusive group reports null when the selected button is pressed again. Skipping
            // it keeps the current target; counting without one is a choice of its own, the value
            // 0.
            if (value !== null) counter.setCounterTarget(value);
          }}
        >
          {COUNTER_TARGETS.map((target) => (
            <ToggleButton key={target} value={target} sx={{ minWidth: 48, minHeight: 48 }}>
              {target === 0 ? 'بلا' : target}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Divider />
    </BottomSheet>
  );
}

/**
 * A controlled switch: its position follows the checked prop, so it moves once the caller's value
 * has changed. The event is dropped and just the new boolean is passed on.
 */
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
