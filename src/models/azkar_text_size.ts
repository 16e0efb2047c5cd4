/**
 * The azkar's text sizes, as steps from the first size (0): each scales every text of a reading
 * page. A stored step outside them reads as the nearest one.
 */
export const AZKAR_TEXT_STEPS = [
  { step: -1, scale: 0.85, name: 'صغير' },
  { step: 0, scale: 1, name: 'عادي' },
  { step: 1, scale: 1.2, name: 'كبير' },
  { step: 2, scale: 1.4, name: 'أكبر' },
  { step: 3, scale: 1.65, name: 'الأكبر' },
] as const;

/** The scale of a stored step. */
export function azkarTextScale(step: number): number {
  const first = AZKAR_TEXT_STEPS[0].step;
  const last = AZKAR_TEXT_STEPS[AZKAR_TEXT_STEPS.length - 1].step;
  const within = Number.isInteger(step) ? Math.min(last, Math.max(first, step)) : 0;
  return AZKAR_TEXT_STEPS.find((s) => s.step === within)!.scale;
}
