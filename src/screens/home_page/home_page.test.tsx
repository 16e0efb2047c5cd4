// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, describe, expect, it, beforeAll } from 'vitest';
import { settle } from '../../../tests/unit/screen_harness';
import { MyApp } from '../../app/my_app';
import { darkTheme } from '../../base/themes';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { createProviders } from '../../provider/providers';
import { APRIL, MARCH as FULL_MARCH } from '../../../tests/fixtures/days_fixture';
import { hijriMonthNames } from '../../time/month_names';
import { monthDocument } from '../../../tests/fixtures/month_fixture';
import { startHome } from './head_start';
import { routes } from '../../app/routes';
import { HomePage } from './home_page';

// The screens opened here, transformed ahead: a first import takes a while on a loaded machine.
beforeAll(
  () =>
    Promise.all([
      import('../azkar_different'),
      import('../times_screen'),
      import('../../qiblah/qiblah_main'),
      import('../favourites_screen'),
      import('../counter_screen'),
      import('../play_audio_screen'),
      import('./settings_sheet'),
      import('./azkar_alarm_sheet'),
      import('./edit_time_sheet'),
      import('./gps_dialog'),
    ]),
  60_000,
);

// Unmounts the rendered application after each test. `homes()` searches the whole document and its
// length is asserted, so a tree left over from the test before would be counted as a stacked home
// screen.
afterEach(cleanup);

/**
 * Three days around the default clock of 1 March. Before dawn on the 1st the band needs the Isha
 * of 28 February, and after Isha it needs the Fajr of the 2nd. That Fajr is 04:28 while the 1st
 * has 4:30, so an assertion can tell which day a time was taken from.
 */
const MARCH = monthDocument([
  { gregorian: '2026-02-28', hijri: '1447-09-11' },
  { gregorian: '2026-03-01', hijri: '1447-09-12' },
  { gregorian: '2026-03-02', hijri: '1447-09-13', times: { Fajr: '04:28' } },
]);

/**
 * `prepare` is where a test stores settings, cuts the network or refuses a permission; it may be
 * asynchronous and is awaited before anything is drawn.
 */
interface StartOptions {
  now?: string;
  os?: 'web' | 'android' | 'ios';
  strict?: boolean;
  prepare?: (platform: FakePlatform) => void | Promise<void>;
}

/**
 * Starts the whole application on a fake platform and returns once its start-up work has settled.
 * The default clock, 13:05, falls between Dhuhr at 12:10 and Asr at 15:30, which is why so many
 * tests expect that pair in the band.
 */
async function start(options: StartOptions = {}) {
  const platform = createFakePlatform({
    now: options.now ?? '2026-03-01T13:05:00',
    os: options.os,
  });
  platform.http.respondJson(MARCH);
  // Runs after the default answer is set, so a test can replace it with an outage, and before the
  // providers and the first drawing, so values it stores are there when the start-up reads them.
  await options.prepare?.(platform);
  const providers = createProviders(platform);
  const app = <MyApp platform={platform} providers={providers} />;
  // StrictMode mounts effects twice in development, so the strict tests show that a repeated mount
  // does not repeat the permission request or the month's request.
  render(options.strict ? <StrictMode>{app}</StrictMode> : app);
  await settle();
  return { platform, providers };
}

/**
 * Home screens stacked by a tap on a reminder stay in the document together, in order, so the last
 * one is on top.
 */
const homes = () => [...document.querySelectorAll<HTMLElement>('[data-route="homePage"]')];
/**
 * Queries go through the topmost home screen, as a label may also occur in another screen still in
 * the document.
 */
const topHome = () => within(homes().at(-1)!);
const band = () => screen.queryByTestId('prayer-band');
const box = () => screen.queryByTestId('hijri-box');

describe('the home screen’s start-up', () => {
  // Runs under StrictMode, so each count of one below also holds when the start-up effect is
  // mounted twice.
  it('loads the settings, asks for the location, checks the service, initialises the reminders and arms them once', async () => {
    const { platform } = await start({ strict: true });
    expect(await platform.settings.getInt('ValHijriDate')).toBe(0);
    expect(platform.geolocation.count('requestPermission')).toBe(1);
    expect(platform.geolocation.count('isLocationServiceEnabled')).toBe(1);
    expect(platform.notifications.ofKind('initialise')).toHaveLength(1);
    // The reminders were armed once, from 13:05 on 1 March to the month's last day, the 2nd,
    // with every switch at its default (on).
    const armed = [
      ...platform.notifications.ofKind('scheduleDaily'),
      ...platform.notifications.ofKind('scheduleOnce'),
    ].map((r) => r.notification.id);
    // An id scheduled twice would make the set smaller than the list, so equal sizes prove that no
    // reminder was asked for a second time.
    expect(new Set(armed).size).toBe(armed.length);
    // The large ids are built from the reminder's number plus one, times 10,000, then the month
    // times 100, then the day. Fajr is number 0, so 2 March gives 10,000 + 300 + 2 = 10_302. There
    // is no 10_301 because the Fajr of the 1st had passed by 13:05. The sort needs its comparer,
    // since the default one orders numbers as text.
    expect(armed.sort((a, b) => a - b)).toEqual([
      9, 16, 17, 18, 19, 10_302, 20_302, 30_301, 30_302, 40_301, 40_302, 50_301, 50_302, 70_302,
      80_302, 90_301, 90_302, 120_301, 120_302,
    ]);
    expect(platform.debugLog.all).toContain('requestContactsPermission true');
  });

  // Leaves out requests that name a year. `getTimes` may also fetch the following month when the
  // reminders reach past the last day it holds, and that request must not upset the counts of this
  // month's.
  const thisMonthRequests = (platform: FakePlatform) =>
    platform.http.requests.filter((r) => !r.url.includes('&year='));

  it('asks for this month once, though the start-up and both panels want it', async () => {
    const { platform } = await start({ strict: true });
    expect(band()).not.toBeNull();
    // `getTimes`, the two panels and the place's name each call `monthTimesToWidget`, so a single
    // request shows that the callers share one retrieval.
    expect(thisMonthRequests(platform)).toHaveLength(1);
  });

  it('takes over the settings and the month the application asked for before drawing', async () => {
    const platform = createFakePlatform({ now: '2026-03-01T13:05:00' });
    platform.http.respondJson(MARCH);
    // Stored as the opposite of the default, so a date panel that appears even briefly would show
    // that the screen was drawn before the settings were applied.
    await platform.settings.setBool('ValViewDate', false);
    const providers = createProviders(platform);
    // The head start is kept under the `providers` object itself. The same object has to be passed
    // to `MyApp` below; with another one the home screen would find nothing to take over.
    const head = startHome(platform, providers);
    await head.settingsLoad;
    // Loaded before the first drawing: the date panel is never drawn.
    expect(providers.viewHomeProvider.viewDate).toBe(false);
    render(
      <StrictMode>
        <MyApp platform={platform} providers={providers} />
      </StrictMode>,
    );
    // Checked before `settle()`, so it sees the first drawing and not the state reached after the
    // asynchronous work.
    expect(box()).toBeNull();
    await settle();
    expect(band()?.textContent).toBe('الظهر 12:10PMالعصر 3:30PM');
    expect(box()).toBeNull();
    expect(thisMonthRequests(platform)).toHaveLength(1);
    // The Fajr reminder of 2 March is pending, so the reminders are armed on this path too, where
    // the settings load was started outside the home screen.
    expect(platform.notifications.pendingById.has(10_302)).toBe(true);
    // A home screen stacked later starts afresh.
    await act(async () => void platform.notifications.tap(undefined));
    // The first home screen has already claimed the head start, so the second does its own
    // start-up: the count of this month's requests goes from one to two.
    await settle();
    expect(homes()).toHaveLength(2);
    expect(thisMonthRequests(platform)).toHaveLength(2);
  });

  it('draws the screen five times while it starts, not once per setting or per answer', async () => {
    const platform = createFakePlatform({ now: '2026-03-01T13:05:00' });
    platform.http.respondJson(MARCH);
    // Both stored values differ from their defaults (Fajr on, adjustment 0), so applying them
    // after the first drawing would cost extra commits and change the list below.
    await platform.settings.setBool('ValFajr', false);
    await platform.settings.setInt('ValHijriDate', 1);
    const providers = createProviders(platform);
    await startHome(platform, providers).settingsLoad;
    const commits: string[] = [];
    // Replaces just the home route with one wrapped in a Profiler, so commits elsewhere in the
    // application are not counted. `onRender` reports a commit when something inside the wrapped
    // tree was rendered in it.
    const counted = {
      ...routes,
      homePage: () => (
        <Profiler id="home" onRender={(_id, phase) => commits.push(phase)}>
          <HomePage />
        </Profiler>
      ),
    };
    render(<MyApp platform={platform} providers={providers} routes={counted} />);
    await settle();
    expect(band()?.textContent).toBe('الظهر 12:10PMالعصر 3:30PM');
    // The stored adjustment of 1 moves 12 Ramadan to 13, which confirms that the counted drawings
    // really used the stored settings.
    expect(box()?.textContent).toBe('13رمضان');
    // The first drawing already has the stored settings: the header, then the list in a pass of
    // its own, then the month's answer and the end of the start (which the notice waits for). The
    // month is asked for by the home screen's start, no longer before the first drawing, so its
    // answer lands one pass later than it did.
    expect(commits).toEqual(['mount', 'update', 'update', 'update', 'update']);
  });

  // The switches are stored before the start and their load finishes asynchronously. `getTimes`
  // waits for `settingsLoaded` before arming; without that wait Fajr and duha would be armed at
  // their default, on.
  it('applies stored switches before the batch reads them', async () => {
    const { platform } = await start({
      prepare: async (p) => {
        await p.settings.setBool('ValFajr', false);
        await p.settings.setBool('ValDuha', false);
      },
    });
    // Dividing by 10,000 drops the month and day and leaves the reminder's number plus one: 20_302
    // gives 2 and 80_302 gives 8.
    const reminders = [...platform.notifications.pendingById.keys()].map((id) =>
      Math.floor(id / 10_000),
    );
    // A reminder left on must be present; otherwise the two absences below would also hold if
    // nothing had been armed at all.
    expect(reminders).toContain(2);
    expect(reminders).not.toContain(1); // Fajr (id 0)
    expect(reminders).not.toContain(8); // duha (id 7)
  });

  it.each([
    ['2026-03-01T00:30:00', 0],
    ['2026-03-01T09:00:00', 1],
    ['2026-03-01T14:00:00', 2],
    ['2026-03-01T23:10:00', 3],
  ])('at %s shows header picture %i, and keeps it while the screen lives', async (now, index) => {
    // Every case starts at a different hour, but the picture's index is settled at the start and
    // has to outlast both the clock and a settings change.
    const { platform, providers } = await start({ now });
    const picture = () => topHome().getByTestId('header-picture').getAttribute('src');
    // The pattern is anchored at the end, so it matches the `src` file and not the `-band.jpg`
    // variant, which belongs in `srcSet`.
    expect(picture()).toMatch(new RegExp(`assets/home${index}\\.jpg$`));
    // Three hours on, the 23:10 case has passed midnight to 02:10, and the picture must still be
    // the one chosen at the start.
    platform.clock.advance(3 * 3_600_000);
    await act(async () => providers.viewHomeProvider.setViewDateStatus(true));
    expect(picture()).toMatch(new RegExp(`assets/home${index}\\.jpg$`));
  });
});

describe('the header panels', () => {
  it('show the previous and next prayer and the Hijri date of today', async () => {
    await start();
    expect(band()?.textContent).toBe('الظهر 12:10PMالعصر 3:30PM');
    expect(box()?.textContent).toBe('12رمضان');
  });

  // At 02:00 the band spans two days: the Isha of 28 February and the Fajr of 1 March. One step of
  // a shift is one minute, so 7:45 becomes 7:46 and 4:30 becomes 4:29.
  it('a shift change redraws the band from the month it has, without a new retrieval', async () => {
    const { platform, providers } = await start({ now: '2026-03-01T02:00:00' });
    const before = platform.http.requests.length;
    await act(async () => {
      providers.fajrProvider.setFajrValDecreaseStatus();
      providers.ishaProvider.setIshaValIncreaseStatus();
    });
    expect(band()?.textContent).toBe('العشاء 7:46PMالفجر 4:29AM');
    // The band is checked straight after the change, then pending work is given time to run, so a
    // request made late would still show in the count.
    await settle();
    expect(platform.http.requests.length).toBe(before);
  });

  it('the Hijri adjustment moves the day and keeps the month name', async () => {
    const { providers } = await start();
    await act(async () => providers.viewHomeProvider.setHijriValIncreaseStatus());
    await settle();
    expect(box()?.textContent).toBe('13رمضان');
  });

  // Each panel retrieves the month when it is mounted. With neither mounted, changing a reminder
  // switch or the Hijri adjustment must cause no request.
  it('with both panels off nothing is retrieved; switching one on retrieves once for it', async () => {
    const { platform, providers } = await start();
    await act(async () => {
      providers.viewHomeProvider.setViewTimeStatus(false);
      providers.viewHomeProvider.setViewDateStatus(false);
    });
    await settle();
    expect(band()).toBeNull();
    expect(box()).toBeNull();
    const before = platform.http.requests.length;
    await act(async () => providers.dailyProvider.changeDailyAlarm(false));
    await act(async () => providers.viewHomeProvider.setHijriValIncreaseStatus());
    await settle();
    expect(platform.http.requests.length).toBe(before);
    // Mounts a fresh time panel, whose own retrieval is the one extra request. The date panel
    // stays unmounted and adds none.
    await act(async () => providers.viewHomeProvider.setViewTimeStatus(true));
    await settle();
    expect(platform.http.requests.length).toBe(before + 1);
    expect(band()).not.toBeNull();
    expect(box()).toBeNull();
  });

  // With neither an answer nor a kept month, the times come from a computation whose minutes the
  // fixture does not fix. The pattern therefore checks the two prayers and the shape of their
  // times, not exact values.
  it('offline with no month shows the month computed on the device and arms the reminders from it', async () => {
    const { platform } = await start({ prepare: (p) => p.http.goOffline() });
    // The computation loads when it is first needed, which takes a while on a loaded machine.
    await waitFor(
      () => expect(band()?.textContent).toMatch(/^الظهر \d{1,2}:\d{1,2}PMالعصر \d:\d{1,2}PM$/),
      {
        timeout: 20_000,
      },
    );
    expect(screen.queryByRole('progressbar', { name: 'جارٍ تحميل مواقيت الصلاة' })).toBeNull();
    // The arming follows the drawing by several asynchronous steps, so it is waited for separately
    // and not assumed once the band is there.
    await waitFor(() => expect(platform.notifications.pendingById.has(10_302)).toBe(true));
  });

  it('with the service down and a cached month shows today from it and arms the reminders from it', async () => {
    const { platform } = await start({
      prepare: async (p) => {
        p.http.serviceDown();
        // The cached month is kept as JSON under the key `times`, so storing it here stands for an
        // earlier successful retrieval.
        await p.settings.setString('times', JSON.stringify(MARCH));
      },
    });
    expect(band()?.textContent).toBe('الظهر 12:10PMالعصر 3:30PM');
    // Months count from zero in `Date`, so `new Date(2026, 2, 2, 4, 28)` is 2 March at 04:28, the
    // Fajr that the cached month gives for that day.
    expect(platform.notifications.pendingById.get(10_302)?.schedule).toEqual({
      kind: 'once',
      at: new Date(2026, 2, 2, 4, 28),
    });
  });
});

describe('when the position cannot be had', () => {
  // Checks both halves of the refusal: the notice takes the place of the spinners and no daily
  // reminder is scheduled, then one retry brings the month, the band and the reminders without a
  // restart.
  it('a permission refused for good stops the asking and says why, and a retry after allowing it brings the times', async () => {
    const { platform } = await start({
      prepare: (p) => p.geolocation.setPermission('deniedForever'),
    });
    expect(platform.geolocation.count('requestPermission')).toBe(1);
    const notice = screen.getByRole('status');
    expect(notice.textContent).toContain('لم يُسمح للتطبيق بمعرفة موقعك');
    // The panels are drawn quiet while a notice is shown, so they render nothing instead of a
    // spinner that could not end.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(platform.notifications.ofKind('scheduleDaily')).toEqual([]);

    platform.geolocation.setPermission('granted');
    fireEvent.click(within(notice).getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    expect(band()?.textContent).toBe('الظهر 12:10PMالعصر 3:30PM');
    expect(platform.notifications.pendingById.has(10_302)).toBe(true);
  });

  // `LocationNotice` draws this button only when it is given `onOpenSettings`, so finding the
  // button also shows that the handler was passed on this platform.
  it('on a phone the notice opens the application’s settings', async () => {
    const { platform } = await start({
      os: 'ios',
      prepare: (p) => p.geolocation.setPermission('deniedForever'),
    });
    fireEvent.click(screen.getByRole('button', { name: 'فتح الإعدادات' }));
    await settle();
    expect(platform.locationSettings.opened).toEqual(['app']);
  });

  it('on Android with the location service off the English dialog leads to the location settings', async () => {
    const { platform } = await start({
      os: 'android',
      prepare: (p) => p.geolocation.setServiceEnabled(false),
    });
    const dialog = screen.getByRole('dialog', { name: "Can't get gurrent location" });
    expect(dialog.textContent).toContain('Please make sure you enable GPS and try again');
    // Switched on before the click, because everything that follows Ok runs within the single
    // `settle()` below; the dialog must not be showing at the end of it.
    platform.geolocation.setServiceEnabled(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await settle();
    expect(platform.locationSettings.opened).toEqual(['locationSource']);
    expect(screen.queryByRole('dialog', { name: "Can't get gurrent location" })).toBeNull();
  });
});

describe('following the clock and the settings while open', () => {
  // The days on which a Fajr reminder is pending, as ids whose leading part is 1. An empty list
  // means that Fajr is not armed for any day.
  const fajrDays = (platform: FakePlatform) =>
    [...platform.notifications.pendingById.keys()].filter((id) => Math.floor(id / 10_000) === 1);

  it('moves the band and the Hijri box to the new day after midnight, and re-arms on resume', async () => {
    const { platform, providers } = await start({ now: '2026-03-01T23:58:00' });
    // At 23:58 the Fajr of the 1st is long past, so the one left in the fixture is that of the
    // 2nd.
    expect(fajrDays(platform)).toEqual([10_302]);
    // Past Isha the band names tomorrow's own Fajr.
    expect(band()?.textContent).toBe('العشاء 7:45PMالفجر 4:28AM');
    expect(box()?.textContent).toBe('12رمضان');

    platform.clock.set('2026-03-02T00:05:00');
    // A value changed without a notification: only the resume can bring it to the scheduler.
    providers.fajrProvider.fajrAlarm = false;
    await act(async () => platform.appState.resume());
    await settle();
    expect(box()?.textContent).toBe('13رمضان');
    // The same text as before midnight, reached from other days: the Isha is now yesterday's and
    // the Fajr today's. The Hijri box above is what shows that the day moved.
    expect(band()?.textContent).toBe('العشاء 7:45PMالفجر 4:28AM');
    expect(fajrDays(platform)).toEqual([]);
    // This id carries 1 March yet must still be pending after the re-arm at 00:05 on the 2nd, so a
    // reminder may not be dropped merely because its date is yesterday's.
    expect(platform.notifications.pendingById.has(120_301)).toBe(true);
  });

  // No resume happens here: calling a provider's setter is enough to bring the change to the
  // scheduler. One step later, 04:28 becomes 04:29 under the same id, so the reminder is replaced
  // and not doubled.
  it('a switch, a bell or a shift re-arms at once', async () => {
    const { platform, providers } = await start();
    expect(fajrDays(platform)).toEqual([10_302]);
    await act(async () => providers.fajrProvider.setFajrValIncreaseStatus());
    await settle();
    expect(platform.notifications.pendingById.get(10_302)?.schedule).toEqual({
      kind: 'once',
      at: new Date(2026, 2, 2, 4, 29),
    });
    await act(async () => providers.fajrProvider.setFajrStatus(false));
    await settle();
    expect(fajrDays(platform)).toEqual([]);
    await act(async () => providers.duhaProvider.setDuhaStatus(false));
    await settle();
    expect(platform.notifications.pendingById.has(80_302)).toBe(false);
  });

  // The service is down, so April can only come from the month stored under `timesNext`. It is
  // needed twice: by the reminders that reach past the 31st, and by the panels once the day has
  // changed.
  it('crosses a month’s end while open, from the next month kept beside the cached one', async () => {
    const { platform } = await start({
      now: '2026-03-31T23:58:00',
      prepare: async (p) => {
        p.http.serviceDown();
        await p.settings.setString('times', JSON.stringify(FULL_MARCH));
        await p.settings.setString('timesNext', JSON.stringify(APRIL));
      },
    });
    // The expected text comes from the platform's own Hijri conversion, so it needs no fixed
    // dates. Its months count from 1 while the list of names starts at 0, hence the subtraction.
    const hijriOf = (g: { year: number; month: number; day: number }) => {
      const h = platform.hijri.fromGregorian(g);
      return `${h.day}${hijriMonthNames[h.month - 1]}`;
    };
    expect(box()?.textContent).toBe(hijriOf({ year: 2026, month: 3, day: 31 }));
    // The reminders reach into April from the kept month.
    expect(platform.notifications.pendingById.has(10_401)).toBe(true);
    platform.clock.set('2026-04-01T00:05:00');
    await act(async () => platform.appState.resume());
    await settle();
    expect(box()?.textContent).toBe(hijriOf({ year: 2026, month: 4, day: 1 }));
    // The band joins two documents here: the Isha of 31 March from the cached month and the Fajr
    // of 1 April from the next one.
    expect(band()?.textContent).toBe('العشاء 7:45PMالفجر 4:30AM');
  });

  // The position is held and never released, so the retrieval cannot finish. What the panels show
  // can only have come from the stored month.
  it('shows the kept month at once while the position and the request are still coming', async () => {
    await start({
      prepare: async (p) => {
        p.geolocation.hold('getCurrentPosition');
        await p.settings.setString('times', JSON.stringify(MARCH));
      },
    });
    expect(band()?.textContent).toBe('الظهر 12:10PMالعصر 3:30PM');
    expect(box()?.textContent).toBe('12رمضان');
  });

  // Re-arming has to compare its plan with what is already pending. A repeated `initialise` is
  // allowed for, but any other request with unchanged inputs would be needless work.
  it('a second start with the same inputs changes nothing', async () => {
    const { platform } = await start();
    platform.notifications.clearRequests();
    await act(async () => platform.appState.resume());
    await settle();
    expect(platform.notifications.requests.filter((r) => r.op !== 'initialise')).toEqual([]);
  });
});

describe('the tiles, the buttons and the sheets', () => {
  it.each([
    ['المنوعة', 'azkarDifferent'],
    ['الصلاة', 'timesScreen'],
    ['القبلة', 'qiblahMain'],
    ['المفضلة', 'favouritesScreen'],
    ['العداد', 'counterScreen'],
    ['الاستماع إلى الأذكار', 'playAudioScreen'],
  ])('"%s" opens %s', async (name, route) => {
    await start();
    fireEvent.click(topHome().getByRole('button', { name }));
    // The screen comes on once its code is here; the home screen stays until then.
    await waitFor(() => expect(document.querySelector(`[data-route="${route}"]`)).not.toBeNull());
  });

  it('night mode from the settings sheet gives the dark theme, and the sheet shows it on', async () => {
    const { providers } = await start();
    fireEvent.click(topHome().getByRole('button', { name: 'الإعدادات' }));
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: 'الوضع الليلي' }));
    await settle();
    // `toBe` compares identity, so this also relies on `darkTheme()` returning the same object on
    // every call.
    expect(providers.themeChanger.themeData).toBe(darkTheme());
    expect((screen.getByRole('switch', { name: 'الوضع الليلي' }) as HTMLInputElement).checked).toBe(
      true,
    );
  });

  it('the settings sheet opens the reminder sheet and the date and prayer-time sheet over it', async () => {
    await start();
    fireEvent.click(topHome().getByRole('button', { name: 'الإعدادات' }));
    await settle();
    fireEvent.click(screen.getByText('منبه الأذكار'));
    await settle();
    expect(screen.getByRole('dialog', { name: 'منبه الأذكار' })).toBeTruthy();
  });

  it('a method chosen in the date and prayer-time sheet fetches the month with it, keeps it and re-arms the reminders', async () => {
    const { platform } = await start();
    // Differs from the first month in the Fajr of the 2nd, 04:10 instead of 04:28, and in its
    // school name, so both the reminder and the stored text reveal which document was used.
    const UMM_AL_QURA = monthDocument([
      { gregorian: '2026-02-28', hijri: '1447-09-11' },
      { gregorian: '2026-03-01', hijri: '1447-09-12' },
      { gregorian: '2026-03-02', hijri: '1447-09-13', times: { Fajr: '04:10' } },
    ]);
    UMM_AL_QURA.results.settings.school = 'Umm al-Qura University, Makkah';
    const json = (value: unknown) => ({
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify(value)),
    });
    // Set after the start, so the first month was fetched and armed from `MARCH`. From here the
    // answer depends on the method named in the request's address.
    platform.http.route((url) => json(url.includes('method=UmmAlQura') ? UMM_AL_QURA : MARCH));
    // Reads the armed time back as local hours and minutes, or undefined when no single-shot
    // reminder is pending for that day.
    const fajrOnTheSecond = () => {
      const schedule = platform.notifications.pendingById.get(10_302)?.schedule;
      return schedule?.kind === 'once' ? schedule.at.toTimeString().slice(0, 5) : undefined;
    };
    expect(fajrOnTheSecond()).toBe('04:28');

    fireEvent.click(topHome().getByRole('button', { name: 'الإعدادات' }));
    await settle();
    fireEvent.click(screen.getByText('التاريخ ومواقيت الصلاة'));
    await settle();
    // Turning the automatic choice off makes the requests name a method and a school explicitly,
    // starting with MWL and Shafi.
    fireEvent.click(screen.getByRole('switch', { name: 'تحديد تلقائي لطرق حساب المواقيت' }));
    await settle();
    expect(platform.http.requests.at(-1)?.url).toMatch(/&method=MWL&school=Shafi(&|$)/);

    const asked = platform.http.requests.length;
    fireEvent.click(screen.getByRole('button', { name: /طرق حساب مواقيت الصلاة/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'أم القرى' }));
    await settle();
    const urls = platform.http.requests.slice(asked).map((r) => r.url);
    // Without this check the loop below would pass on an empty list, even if choosing a method
    // fetched nothing.
    expect(urls.length).toBeGreaterThan(0);
    // Holds for each request made since the choice, a fetch of the next month included, as months
    // computed by different methods must not be mixed. The closing group makes sure the school's
    // value ends there.
    for (const url of urls) expect(url).toMatch(/&method=UmmAlQura&school=Shafi(&|$)/);
    expect(await platform.settings.getString('times')).toContain('Umm al-Qura University');
    expect(fajrOnTheSecond()).toBe('04:10');
  });

  // Starting afresh includes the notifications: `initialise` is requested once by each of the two
  // home screens.
  it('a tap on a reminder stacks a new home screen, which starts afresh', async () => {
    const { platform } = await start();
    await act(async () => void platform.notifications.tap(undefined));
    await settle();
    expect(homes()).toHaveLength(2);
    expect(platform.notifications.ofKind('initialise')).toHaveLength(2);
  });
});

// The start-up must never wait on a slow step: the screen is there while the position is pending.
it('shows the screen at once while the position is still coming', async () => {
  const { platform } = await start({ prepare: (p) => p.geolocation.hold('getCurrentPosition') });
  expect(topHome().getByRole('button', { name: 'العداد' })).toBeTruthy();
  // With no kept month and the position held back, the time panel and the date panel each show
  // their own spinner.
  expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  expect(band()).toBeNull();
  await act(async () => platform.geolocation.release('getCurrentPosition'));
  await settle();
  expect(band()).not.toBeNull();
});
