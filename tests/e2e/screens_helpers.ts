import type { Page } from '@playwright/test';

type UserPath = (page: Page) => Promise<void>;

const tile =
  (name: string): UserPath =>
  (page) =>
    page
      .getByRole('navigation', { name: 'اختصارات' })
      .getByRole('button', { name, exact: true })
      .click();

const category =
  (name: string): UserPath =>
  (page) =>
    page
      .getByRole('navigation', { name: 'الأقسام' })
      .getByRole('button', { name, exact: true })
      .click();

const settingsEntry =
  (name: string): UserPath =>
  async (page) => {
    await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
    await page.getByRole('dialog', { name: 'الإعدادات' }).getByText(name, { exact: true }).click();
  };

/** How a user reaches each screen from the home screen. */
const userPaths = {
  azkarDifferent: tile('المنوعة'),
  favouritesScreen: tile('المفضلة'),
  counterScreen: tile('العداد'),
  playAudioScreen: (page) => page.getByRole('button', { name: 'الاستماع إلى الأذكار' }).click(),
  azkari: category('أذكاري'),
  allahNames: category('أسماء الله الحسنى'),
  benfitsScreen: settingsEntry('مزايا التطبيق'),
  developerScreen: settingsEntry('تابع المطور'),
  gomaaScreen: settingsEntry('سنن يوم الجمعة'),
} satisfies Record<string, UserPath>;

/** Opens a screen from the home screen the way a user does, and waits until it shows. */
export async function openRoute(page: Page, id: keyof typeof userPaths) {
  await page.locator('[data-route="homePage"]').first().waitFor();
  await userPaths[id](page);
  await page.locator(`[data-route="${id}"]`).waitFor();
}

/**
 * Records the phone services the browser offers instead of using them: vibrations, started
 * sounds, shared texts and opened tabs land in `window.__calls`.
 */
export async function recordServices(
  page: Page,
  options: { openTabs?: boolean; playDelayMs?: number } = {},
) {
  await page.addInitScript(
    ({ openTabs, playDelayMs }) => {
      const calls = {
        vibrate: [] as unknown[],
        play: [] as string[],
        started: [] as string[],
        sounding: [] as string[],
        share: [] as unknown[],
        open: [] as unknown[],
      };
      Object.assign(window, { __calls: calls });
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        value: (pattern: unknown) => {
          calls.vibrate.push(pattern);
          return true;
        },
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          calls.share.push(data);
        },
      });
      // A sound "plays" from its start until its element is paused.
      const sounding = new Set<HTMLMediaElement>();
      const names = new WeakMap<HTMLMediaElement, string>();
      const refresh = () => (calls.sounding = [...sounding].map((e) => names.get(e) ?? ''));
      HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
        const name = new URL(this.src).pathname;
        calls.play.push(name);
        names.set(this, name);
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            sounding.add(this);
            refresh();
            resolve();
            calls.started.push(name);
          }, playDelayMs),
        );
      };
      HTMLMediaElement.prototype.pause = function pause(this: HTMLMediaElement) {
        sounding.delete(this);
        refresh();
      };
      window.open = (url?: string | URL) => {
        calls.open.push(String(url));
        return openTabs ? ({ opener: null } as Window) : null;
      };
    },
    { openTabs: options.openTabs ?? true, playDelayMs: options.playDelayMs ?? 0 },
  );
}

export interface Calls {
  vibrate: unknown[];
  play: string[];
  /** The plays whose start has completed (after `playDelayMs`), in order. */
  started: string[];
  /** The sounds started and not paused since. */
  sounding: string[];
  share: Array<{ text?: string }>;
  open: string[];
}

export function calls(page: Page): Promise<Calls> {
  return page.evaluate(() => (window as unknown as { __calls: Calls }).__calls);
}

/** Puts typed values into the browser's settings store before the application reads it. */
export async function seedSettings(
  page: Page,
  values: Record<string, { kind: string; value: unknown }>,
) {
  await page.goto('/');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem('azkar:' + key, JSON.stringify(value));
  }, values);
  await page.reload();
}
