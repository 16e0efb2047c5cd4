/**
 * Takes the install prompt's screenshots (`public/screenshots/`, named in the manifest) from the
 * running app: `npm start`, then `npx tsx scripts/manifest_screenshots.ts` (`SCREENSHOT_BASE`
 * names another address). Run it again after a change the screenshots should show.
 */
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';
import { ensureBrowser } from './find_browser';

const base = process.env.SCREENSHOT_BASE ?? 'http://localhost:8080';
const out = new URL('../public/screenshots/', import.meta.url);
// Cairo at 13:50 of today (the service answers the current month), the clock held still.
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Cairo' }).format(new Date());
const MOMENT = new Date(`${today}T13:50:00+02:00`);

const shots: Array<{
  name: string;
  open: (page: import('@playwright/test').Page) => Promise<void>;
}> = [
  { name: 'home', open: async () => {} },
  {
    name: 'azkar',
    open: async (page) => {
      await page.getByRole('button', { name: 'أذكار الصباح', exact: true }).click();
      await page.locator('[data-route="viewAzkar"]').waitFor();
    },
  },
];

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: ensureBrowser() });
for (const shot of shots) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    timezoneId: 'Africa/Cairo',
    geolocation: { latitude: 30.0444, longitude: 31.2357 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.clock.setFixedTime(MOMENT);
  await page.goto(base);
  await page.getByTestId('prayer-band').last().waitFor();
  await shot.open(page);
  await page.evaluate(() => document.fonts.ready);
  const png = await page.screenshot();
  await sharp(png)
    .jpeg({ quality: 78, mozjpeg: true })
    .toFile(new URL(`${shot.name}.jpg`, out).pathname);
  await context.close();
  console.log(`screenshots/${shot.name}.jpg`);
}
await browser.close();
