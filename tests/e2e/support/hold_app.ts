import type { Page } from '@playwright/test';

/**
 * Holds the app's own script back until `release` is called, so what is on screen meanwhile is
 * the page's alone. The script's address is the one the page names.
 */
export async function holdApp(page: Page): Promise<{ release: () => void }> {
  const html = await (await page.request.get('/')).text();
  const entry = /<meta name="app-entry" content="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('the page names no app script');
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === entry,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return { release };
}
