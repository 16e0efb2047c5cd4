import { ListItem, ListItemText, Switch } from '@mui/material';
import { useId, type ReactNode } from 'react';

export interface SwitchRowProps {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  /** The label's size in pixels. */
  fontSize?: number;
  /** Shown before the label, where the rows around it have icons. */
  start?: ReactNode;
  dense?: boolean;
}

/** A list row with its label and a switch at the end; the switch is named by the label. */
export function SwitchRow({
  label,
  checked,
  onChange,
  fontSize = 17,
  start,
  dense,
}: SwitchRowProps) {
  const labelId = useId();
  return (
    <ListItem sx={{ py: dense ? 0.5 : 1 }}>
      {start}
      <ListItemText id={labelId} primary={label} slotProps={{ primary: { sx: { fontSize } } }} />
      <Switch
        edge="end"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
      />
    </ListItem>
  );
}
