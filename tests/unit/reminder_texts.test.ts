import { describe, expect, it } from 'vitest';
import { REMINDER_BODIES, REMINDER_TITLE } from '../../shared/reminder_texts';
import { REMINDERS, REMINDER_TITLE as APP_TITLE } from '../../src/reminders/catalogue';

describe('reminder texts', () => {
  it("the pushes say what the app's own notifications say, reminder by reminder", () => {
    const app = Object.fromEntries(Object.entries(REMINDERS).map(([key, r]) => [key, r.body]));
    expect(REMINDER_BODIES).toEqual(app);
    expect(REMINDER_TITLE).toBe(APP_TITLE);
  });
});
