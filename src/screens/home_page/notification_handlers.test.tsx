// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, beforeAll } from 'vitest';
import { openScreen } from '../../../tests/unit/screen_harness';
import { createFakePlatform } from '../../platform/fake_platform';
import { LocalNotifications, TEST_NOTIFICATION } from '../local_notifications';
import { HOME_NOTIFICATION_SETTINGS, initialiseHomeNotifications } from './notification_handlers';

// The screens opened here, transformed ahead: a first import takes a while on a loaded machine.
beforeAll(
  () =>
    Promise.all([
      import('../view_zekr'),
      import('./notification_alert_dialog'),
      import('../second_screen'),
    ]),
  60_000,
);

/**
 * A covered route stays in the document with its hidden flag set, so this filter leaves the pages
 * on show, while routes() also returns the covered ones.
 */
const visibleRoutes = () =>
  [...document.querySelectorAll<HTMLElement>('.route-page')]
    .filter((el) => !el.hidden)
    .map((el) => el.dataset.route);
/**
 * Follows document order, bottom route first: after two taps it reads homePage, screen, homePage,
 * homePage.
 */
const routes = () =>
  [...document.querySelectorAll<HTMLElement>('.route-page')].map((el) => el.dataset.route);

/**
 * Registers the handlers on the same navigator that the harness returns, so a tap sent through the
 * fake platform changes the stack the test inspects. The stack starts two deep: homePage, then the
 * screen holding "current screen".
 */
async function initialisedHome() {
  const platform = createFakePlatform({ os: 'ios' });
  const opened = await openScreen(<p>current screen</p>, platform);
  await act(() => initialiseHomeNotifications(platform, opened.navigator));
  return opened;
}

// The route helpers search the whole document, so pages left mounted by one test would be counted
// in the next.
afterEach(cleanup);

describe('the home screen’s notification handlers', () => {
  it('initialise the scheduler with the launcher icon and the three iOS permissions and presentations', async () => {
    const { platform } = await initialisedHome();
    // Comparing the whole filtered list also proves that initialise was requested exactly once.
    expect(platform.notifications.ofKind('initialise')).toEqual([
      { op: 'initialise', settings: HOME_NOTIFICATION_SETTINGS },
    ]);
    // The check above compares the constant with itself and would pass whatever it held; this
    // literal pins the actual values.
    expect(HOME_NOTIFICATION_SETTINGS).toEqual({
      android: { defaultIcon: '@mipmap/ic_launcher' },
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        presentAlert: true,
        presentSound: true,
        presentBadge: true,
      },
    });
  });

  // The third column is what a single tap logs; the test taps twice and therefore expects it
  // doubled. An undefined payload skips the log but still opens the home page.
  it.each([
    ['a reminder (no payload) logs nothing', undefined, []],
    ['a payload is logged', 'Athkar', ['Notification payload: Athkar']],
  ])(
    'each tap stacks a new home screen over the current one; %s',
    async (_what, payload, logged) => {
      const { platform, navigator } = await initialisedHome();
      // The void drops the tap's promise, so act does not wait for a handler that itself awaits
      // the navigation it started.
      await act(async () => void platform.notifications.tap(payload));
      await act(async () => void platform.notifications.tap(payload));
      // Two routes from the start plus one for each tap make four; a handler that reused an open
      // home page would leave fewer.
      expect(routes()).toEqual(['homePage', 'screen', 'homePage', 'homePage']);
      expect(visibleRoutes()).toEqual(['homePage']);
      expect(platform.debugLog.all).toEqual([...logged, ...logged]);
      // One pop for each tap takes the stack from four routes back to the two it began with.
      act(() => void navigator.pop());
      act(() => void navigator.pop());
      expect(screen.getByText('current screen')).toBeTruthy();
    },
  );

  // Expected values are the route id, followed by a space and the argument where there is one. The
  // interval reminder has no screen of its own here and ends at homePage.
  it.each([
    ['reminder:fajr', 'timesScreen'],
    ['reminder:isha-before', 'timesScreen'],
    ['reminder:qiam', 'timesScreen'],
    ['reminder:sabbah', 'viewAzkar json/azkar_sabah.json'],
    ['reminder:massa', 'viewAzkar json/azkar_massa.json'],
    ['reminder:interval2', 'homePage'],
  ])('a tap on the pushed reminder "%s" opens %s', async (payload, opened) => {
    const { platform, navigator } = await initialisedHome();
    const pushed: string[] = [];
    // Bound to the navigator so that the saved function keeps its receiver when it is put back
    // below.
    const pushNamed = navigator.pushNamed.bind(navigator);
    // Records the request and resolves at once, so the handler's await ends without any target
    // screen being opened or loaded.
    navigator.pushNamed = ((id: string, arg?: string) => {
      pushed.push(arg === undefined ? id : `${id} ${arg}`);
      return Promise.resolve(undefined);
    }) as typeof navigator.pushNamed;
    try {
      await act(async () => void platform.notifications.tap(payload));
    } finally {
      // Restored even when the tap throws.
      navigator.pushNamed = pushNamed;
    }
    expect(pushed).toEqual([opened]);
  });

  it('iOS foreground: an alert with the title and text; "Ok" opens the alert page, whose button returns', async () => {
    const { platform, navigator } = await initialisedHome();
    // Turns true only when the handler's promise resolves, which lets the test tell when the alert
    // counts as closed.
    let alertClosed = false;
    act(() => {
      void platform.notifications
        .receiveInForeground({ id: 0, title: 'أذكار', body: 'حان الان موعد صلاة الفجر' })
        .then(() => (alertClosed = true));
    });
    // The dialog's code comes from a dynamic import inside the handler, so it has to be waited
    // for.
    const alert = await screen.findByRole('dialog', { name: 'أذكار' });
    expect(alert.textContent).toContain('حان الان موعد صلاة الفجر');
    expect(alertClosed).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Alert Page' })).toBeTruthy());
    // "Ok" pops the alert and then pushes the alert page without awaiting it, so the promise
    // resolves while that page is still open.
    await waitFor(() => expect(alertClosed).toBe(true));
    // homePage, screen and the alert page make three; an alert left underneath would make four.
    expect(navigator.depth).toBe(3);

    fireEvent.click(screen.getByRole('button', { name: 'go back..' }));
    expect(navigator.depth).toBe(2);
    // queryByText returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('Alert Page')).toBeNull();
    expect(screen.getByText('current screen')).toBeTruthy();
  });
});

describe('LocalNotifications', () => {
  it('takes over the handlers, posts its test notification at once, and a tap opens a single zekr', async () => {
    const platform = createFakePlatform();
    const { navigator } = await openScreen(<LocalNotifications />, platform);
    // The component's own initialise request is awaited first, since the tap and the button below
    // depend on its set-up.
    await waitFor(() => expect(platform.notifications.ofKind('initialise')).toHaveLength(1));
    expect(platform.notifications.ofKind('initialise')[0].settings.android.defaultIcon).toBe(
      'athkar.png',
    );

    fireEvent.click(screen.getByRole('button', { name: 'show Notification' }));
    await waitFor(() => expect(platform.notifications.shown).toHaveLength(1));
    expect(platform.notifications.shown[0]).toEqual(TEST_NOTIFICATION);
    // Pins the constant's own fields, as the comparison above would follow any change to it;
    // toMatchObject ignores fields not listed.
    expect(TEST_NOTIFICATION).toMatchObject({
      id: 0,
      title: 'Athkar',
      body: 'Athkar Sabbah',
      payload: 'Athkar',
      channel: { id: 'my_channel_01', name: 'Athkar', description: 'AthkarSabbah', importance: 5 },
    });

    await act(async () => void platform.notifications.tap('Athkar'));
    await waitFor(() => expect(visibleRoutes()).toEqual(['viewZekr']));
    // The bare payload, without the "Notification payload: " prefix that onSelectNotification
    // writes, shows which handler took the tap.
    expect(platform.debugLog.all).toEqual(['Athkar']);
    expect(navigator.depth).toBe(3);
  });

  it('its foreground alert’s "Ok" opens a new home screen', async () => {
    const platform = createFakePlatform({ os: 'ios' });
    await openScreen(<LocalNotifications />, platform);
    // A foreground notification can only reach the component once its handlers are registered.
    await waitFor(() => expect(platform.notifications.handlers).toBeDefined());
    await act(
      async () =>
        void platform.notifications.receiveInForeground({
          id: 0,
          title: 'Athkar',
          body: 'Athkar Sabbah',
        }),
    );
    await screen.findByRole('dialog', { name: 'Athkar' });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(visibleRoutes()).toEqual(['homePage']));
    // The visible route alone would also read homePage after a return to the first one; three
    // routes prove that a new one was pushed.
    expect(routes()).toEqual(['homePage', 'screen', 'homePage']);
  });
});
