/*
 * Draws one settings row with a choice for each entry of `AZKAR_TEXT_STEPS`. A pick is set on the
 * shared `ViewHomeProvider` first, which redraws the row, and then saved in the background through
 * that provider's own manager.
 */
import { ListItemIcon } from '@mui/material';
import { useWatch } from '../../core/app_context';
import { inBackground } from '../../base/background';
import { AZKAR_TEXT_STEPS } from '../../models/azkar_text_size';
import { ViewHomeProvider } from '../../provider/view_home_provider';
import { ChoiceRow } from '../../widgets/choice_row';

export const AZKAR_TEXT_SIZE_LABEL = 'حجم خط الأذكار';

/** The settings sheet's choice of the azkar's text size: one letter drawn at each size. */
export function AzkarTextSizeRow() {
  const viewHome = useWatch(ViewHomeProvider);
  const choose = (value: string) => {
    // `ChoiceRow` works with strings, while the provider and the save take numbers. The value is
    // one of the `String(step)` values below, so `Number` restores the step exactly.
    const step = Number(value);
    viewHome.setAzkarTextSize(step);
    inBackground(
      viewHome.providerManager.saveValAzkarTextSizeToSharedPref(step),
      'saveValAzkarTextSizeToSharedPref',
    );
  };
  return (
    <ChoiceRow
      label={AZKAR_TEXT_SIZE_LABEL}
      value={String(viewHome.azkarTextSize)}
      onChange={choose}
      start={<ListItemIcon sx={{ minWidth: 0, marginInlineEnd: 2, width: 30 }} />}
      choices={AZKAR_TEXT_STEPS.map(({ step, scale, name }) => ({
        value: String(step),
        name,
        label: (
          <span aria-hidden style={{ fontSize: `${scale}rem`, lineHeight: 1 }}>
            أ
          </span>
        ),
      }))}
    />
  );
}
