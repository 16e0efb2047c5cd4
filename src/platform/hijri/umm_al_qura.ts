import type { HijriCalendar } from './definitions';

/** Placeholder until the feature that needs it is built. */
export class UmmAlQuraCalendar implements HijriCalendar {}
