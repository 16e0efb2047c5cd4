import { ListItemIcon } from '@mui/material';
import { useWatch } from '../../core/app_context';
import { inBackground } from '../../base/background';
import { ViewHomeProvider } from '../../provider/view_home_provider';
import { CLOCK_FORMATS, clockText, type ClockFormat } from '../../time/clock_format';
import { ChoiceRow } from '../../widgets/choice_row';

export const CLOCK_FORMAT_LABEL = 'صيغة الوقت';

// Each choice shows itself on one afternoon time, so the row says what each reading looks like.
const SAMPLE = '17:05';

/** The settings sheet's choice of how every time in the app is read. */
export function ClockFormatRow() {
  const viewHome = useWatch(ViewHomeProvider);
  const choose = (format: ClockFormat) => {
    viewHome.setClockFormat(format);
    inBackground(
      viewHome.providerManager.saveValClockFormatToSharedPref(format),
      'saveValClockFormatToSharedPref',
    );
  };
  return (
    <ChoiceRow
      label={CLOCK_FORMAT_LABEL}
      value={viewHome.clockFormat}
      onChange={choose}
      start={<ListItemIcon sx={{ minWidth: 0, marginInlineEnd: 2, width: 30 }} />}
      choices={CLOCK_FORMATS.map((format) => ({
        value: format,
        label: <span dir="ltr">{clockText(SAMPLE, 0, format)}</span>,
      }))}
    />
  );
}
