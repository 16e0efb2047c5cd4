/*
 * Checks where the theme comes from: the system's scheme at first, then the user's choice, which
 * is stored and outlives a restart. One case covers the race between reading the stored choice and
 * a switch made meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { ProviderManager } from '../managers/provider_manager';
import { createFakePlatform } from '../platform/fake_platform';
import { createProviders } from './providers';
import { ThemeChanger } from './theme_changer';

const mode = (platform: ReturnType<typeof createFakePlatform>) =>
  createProviders(platform).themeChanger;

describe('ThemeChanger', () => {
  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('starts with the system scheme (dark %s gives %s)', (dark, expected) => {
    const platform = createFakePlatform({ dark });
    expect(mode(platform).themeData.palette.mode).toBe(expected);
  });

  it('follows the system until the user switches, then keeps the choice across starts', async () => {
    const platform = createFakePlatform({ dark: false });
    // Nothing is stored yet, so the load below leaves `nightChoice` undefined and the system's
    // change is still followed.
    const theme = mode(platform);
    await theme.loadNightMode();
    theme.systemSchemeChanged(true);
    expect(theme.isNight).toBe(true);
    // Nothing is stored while the system's scheme is followed.
    expect(await platform.settings.getBool('ValNightMode')).toBeUndefined();

    await theme.chooseNightMode(false);
    expect(theme.isNight).toBe(false);
    theme.systemSchemeChanged(true);
    expect(theme.isNight).toBe(false);
    expect(await platform.settings.getBool('ValNightMode')).toBe(false);
    expect(platform.debugLog.lines()).toContain('Data Saved');

    // Next start, with the system dark: the stored choice wins once it has been read.
    const next = new ThemeChanger(new ProviderManager(platform), true);
    // The constructor reads no storage, so the system's dark scheme shows until the load applies
    // the stored false.
    expect(next.isNight).toBe(true);
    await next.loadNightMode();
    expect(next.isNight).toBe(false);
    next.systemSchemeChanged(true);
    expect(next.isNight).toBe(false);
  });

  it('a switch made before the stored choice is read is not undone by the read', async () => {
    const platform = createFakePlatform();
    await platform.settings.setBool('ValNightMode', false);
    const theme = mode(platform);
    const loading = theme.loadNightMode();
    // The order matters: the load has started but not resumed, so this choice is set first. The
    // load then finds `nightChoice` defined and drops the stored false.
    void theme.chooseNightMode(true);
    await loading;
    expect(theme.isNight).toBe(true);
  });
});
