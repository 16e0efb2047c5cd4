/*
 * Drives the share and link-launching functions with a fake platform whose recorded calls the
 * tests read back: what was shared, which addresses were asked about and which were launched.
 * Functions that return a promise are awaited directly, while share and reportFailure return
 * nothing, so their tests wait through settle before looking at the records.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLinks } from '../../base/links';
import { createFakePlatform } from '../../platform/fake_platform';
import { _launchURL, _launchURL1, openPlayStore, reportFailure, share } from './share';

/**
 * A zero timeout fires after the promise callbacks already queued have run, which gives work
 * started without a promise to await time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('share', () => {
  it('shares exactly "azkar app", anchored at the box of the element that asked', async () => {
    const platform = createFakePlatform();
    const element = {
      getBoundingClientRect: () => ({ left: 12, top: 300, width: 388, height: 56 }),
    } as Element;
    share(platform, element);
    await settle();
    expect(platform.share.shared).toEqual([
      { text: 'azkar app', anchor: { left: 12, top: 300, width: 388, height: 56 } },
    ]);
  });
});

describe('launching addresses', () => {
  it.each([
    [
      '_launchURL',
      (p: ReturnType<typeof createFakePlatform>) => _launchURL(p, 'a@b.example', '', ''),
      'mailto:a@b.example?subject=&body=',
    ],
    [
      '_launchURL1',
      (p: ReturnType<typeof createFakePlatform>) => _launchURL1(p, 'https://x.example/p?q=1'),
      'https://x.example/p?q=1',
    ],
    [
      'openPlayStore',
      (p: ReturnType<typeof createFakePlatform>) => openPlayStore(p),
      appLinks.storePage,
    ],
  ])('%s asks whether the address can open, then opens it unchanged', async (_name, run, url) => {
    const platform = createFakePlatform();
    await run(platform);
    expect(platform.urlLauncher.asked).toEqual([url]);
    expect(platform.urlLauncher.launched).toEqual([url]);
  });

  it.each([
    ['ios', 'https://apps.apple.com/app/id1?l=ar'],
    ['android', 'https://play.google.com/store/apps/details?id=org.example.azkar&hl=ar'],
  ] as const)('the %s build rates the application in its own store', async (os, page) => {
    // The variable is stubbed and the module registry reset before the import, so share.ts and
    // what it imports are evaluated again with the stub in place. The openPlayStore imported at
    // the top belongs to the earlier evaluation.
    vi.stubEnv('VITE_APP_STORE_PAGE', 'https://apps.apple.com/app/id1?l=ar');
    vi.resetModules();
    try {
      const fresh = await import('./share');
      const platform = createFakePlatform({ os });
      await fresh.openPlayStore(platform);
      expect(platform.urlLauncher.launched).toEqual([page]);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('joins the mail parts as they are, without encoding', async () => {
    const platform = createFakePlatform();
    await _launchURL(platform, 'a@b.example', 'سلام عليكم', 'x&y');
    expect(platform.urlLauncher.launched).toEqual([
      'mailto:a@b.example?subject=سلام عليكم&body=x&y',
    ]);
  });

  it('fails with "Could not launch " and the whole address when nothing can open it, which the log shows', async () => {
    const platform = createFakePlatform();
    platform.urlLauncher.refuse();
    // The rejected promise is kept in a variable because it is used twice: for its error here, and
    // again by reportFailure below.
    const launch = _launchURL(platform, 'a@b.example', '', '');
    await expect(launch).rejects.toThrow(
      new Error('Could not launch mailto:a@b.example?subject=&body='),
    );
    expect(platform.urlLauncher.launched).toEqual([]);
    const quiet = console.error;
    console.error = () => {};
    try {
      reportFailure(platform, launch, 'e-mail');
      // The rejection handler runs in a later microtask, so the log is read only after this wait.
      await settle();
    } finally {
      console.error = quiet;
    }
    expect(platform.debugLog.all).toContain('Could not launch mailto:a@b.example?subject=&body=');
  });
});
