/*
 * Follows one counter through a whole session: plain taps, a reset, vibration switched on, then
 * sound as well, and finally a reload. The browser's vibration and playback are replaced by
 * recorders, so the effects of a tap are read as lists of calls. Those lists keep growing until
 * the reload, which makes each expected length a running total that depends on the earlier steps.
 */
import { expect, test } from '@playwright/test';
import { calls, openRoute, recordServices } from './screens_helpers';

test('the counter counts, resets, applies its options from the next tap and forgets them on a reload', async ({
  page,
}) => {
  // Has to come before the first navigation, because the recorders are installed by an init script
  // that runs only when a document loads.
  await recordServices(page);
  await page.goto('/');
  await openRoute(page, 'counterScreen');
  const count = page.getByTestId('counter-count');
  const tap = page.getByRole('button', { name: /^تسبيحة/ });

  await expect(count).toHaveText('0');
  for (let i = 0; i < 3; i++) await tap.click();
  await expect(count).toHaveText('3');
  await page.getByRole('button', { name: 'تصفير العداد' }).click();
  await expect(count).toHaveText('0');
  // An empty array here matches only an empty array, so the three taps and the reset must have
  // caused no vibration and no sound.
  expect(await calls(page)).toMatchObject({ vibrate: [], play: [] });

  await page.getByRole('button', { name: 'خيارات العداد' }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'منبه الأذكار' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('switch', { name: 'تفعيل وضع الاهتزاز' }).check();
  await sheet.getByRole('button', { name: 'إغلاق' }).click();
  await expect(sheet).toBeHidden();
  await tap.click();
  expect((await calls(page)).vibrate).toHaveLength(1);
  expect((await calls(page)).play).toEqual([]);

  await page.getByRole('button', { name: 'خيارات العداد' }).click();
  await sheet.getByRole('switch', { name: 'تفعيل الصوت' }).check();
  await expect(sheet.getByRole('switch', { name: 'تفعيل وضع الاهتزاز' })).toBeChecked();
  await page.keyboard.press('Escape');
  await tap.click();
  await tap.click();
  // One tap after the reset with vibration alone, plus these two, gives 3.
  await expect(count).toHaveText('3');
  // One playback per tap, each of the click sound at the top of the bundle.
  expect((await calls(page)).play).toEqual(['/c3.mp3', '/c3.mp3']);
  // Vibration stayed on when sound was added: 1 earlier call plus 2 new ones.
  expect((await calls(page)).vibrate).toHaveLength(3);

  // The init script runs again in the reloaded document and starts with empty lists, so the last
  // check sees only the tap made after the reload.
  await page.reload();
  await openRoute(page, 'counterScreen');
  await expect(count).toHaveText('0');
  await page.getByRole('button', { name: 'خيارات العداد' }).click();
  await expect(sheet.getByRole('switch', { name: 'تفعيل وضع الاهتزاز' })).not.toBeChecked();
  await expect(sheet.getByRole('switch', { name: 'تفعيل الصوت' })).not.toBeChecked();
  await page.keyboard.press('Escape');
  await tap.click();
  expect(await calls(page)).toMatchObject({ vibrate: [], play: [] });
});
