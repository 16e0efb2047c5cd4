/*
 * Holds the shared reminder texts and minute choices equal to the app's own, so a change made on
 * one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { REMINDER_BODIES, REMINDER_TITLE } from '../../shared/reminder_texts';
import { REMINDERS, REMINDER_TITLE as APP_TITLE } from '../../src/reminders/catalogue';
import { BEFORE_ADHAN_CHOICES } from '../../src/provider/prayer_time_provider';
import { BEFORE_ADHAN_MINUTES } from '../../shared/reminder_texts';

describe('reminder texts', () => {
  it("the pushes say what the app's own notifications say, reminder by reminder", () => {
    // Those before the adhan take their text from before_adhan.ts, as the pushes do.
    const app = Object.fromEntries(
      Object.entries(REMINDERS)
        .filter(([key]) => !key.endsWith('Before'))
        .map(([key, r]) => [key, r.body]),
    );
    // Whole maps are compared, so a body present on one side only fails too, as would a key ending
    // in `Before` among the shared bodies.
    expect(REMINDER_BODIES).toEqual(app);
    expect(REMINDER_TITLE).toBe(APP_TITLE);
    expect(BEFORE_ADHAN_MINUTES).toEqual(BEFORE_ADHAN_CHOICES);
  });
});
