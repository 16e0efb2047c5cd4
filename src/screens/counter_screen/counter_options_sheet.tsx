/*
 * Draws two labelled switches that hold no state of their own. A flip goes out through a callback
 * and comes back as a new value from the watched `CounterProvider`, which is what moves the
 * switch.
 */
import { Box, Divider, FormControlLabel, Switch } from '@mui/material';
import { useWatch } from '../../core/app_context';
import { CounterProvider } from '../../provider/counter_provider';
import { BottomSheet } from '../../widgets/bottom_sheet';

/**
 * The callbacks must end in a change of the provider; the switches are controlled and would
 * otherwise stay where they were.
 */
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
    </BottomSheet>
  );
}

/**
 * Drops the change event and passes on only the new state of the switch, true for on.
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
