import { ListItem, ListItemText, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useId, type ReactNode } from 'react';

export interface Choice<V extends string> {
  value: V;
  /** What the button shows. */
  label: ReactNode;
  /** Its name for a screen reader, where the label alone does not say it. */
  name?: string;
}

/**
 * A list row with its label over a row of buttons of which one is chosen; the group is named by
 * the label. A press on the chosen button keeps it.
 */
export function ChoiceRow<V extends string>({
  label,
  choices,
  value,
  onChange,
  start,
}: {
  label: string;
  choices: readonly Choice<V>[];
  value: V;
  onChange: (value: V) => void;
  /** Shown before the label, where the rows around it have icons. */
  start?: ReactNode;
}) {
  const labelId = useId();
  return (
    <ListItem sx={{ py: 1, flexWrap: 'wrap', rowGap: 1 }}>
      {start}
      <ListItemText
        id={labelId}
        primary={label}
        slotProps={{ primary: { sx: { fontSize: '1.0625rem' } } }}
      />
      <ToggleButtonGroup
        exclusive
        size="small"
        color="primary"
        value={value}
        aria-labelledby={labelId}
        onChange={(_, next: V | null) => {
          if (next !== null) onChange(next);
        }}
        sx={{ flexWrap: 'wrap' }}
      >
        {choices.map((choice) => (
          <ToggleButton
            key={choice.value}
            value={choice.value}
            aria-label={choice.name}
            sx={(theme) => ({
              minWidth: 48,
              minHeight: 48,
              fontWeight: 700,
              textTransform: 'none',
              // The light theme's blue on its tinted background falls short of 4.5:1; a darker one does not.
              ...(theme.palette.mode === 'light' && {
                '&.Mui-selected': { color: theme.palette.primary.dark },
              }),
            })}
          >
            {choice.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </ListItem>
  );
}
