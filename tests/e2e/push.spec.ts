import { expect, test, type BrowserContext, type Page, type Worker } from '@playwright/test';
import { StandInPushService } from '../../server/push/testing/push_service';
import { CAIRO } from './support/month';

// The service worker is the subject here: allowed, as in the offline tests.
test.use({
  serviceWorkers: 'allow',
  timezoneId: 'Africa/Cairo',
  geolocation: CAIRO,
  permissions: ['geolocation', 'notifications'],
});

const FAJR = {
  title: 'أذكار',
  body: 'حان الان موعد صلاة الفجر',
  kind: 'fajr',
  day: '2026-03-10',
  tag: 'fajr-2026-03-10',
};

/** Opens the app once so its worker installs, and waits until the worker is active. */
async function installWorker(page: Page): Promise<Worker> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const [worker] = page.context().serviceWorkers();
  return worker ?? page.context().waitForEvent('serviceworker');
}

/** The registration of the app's worker, as the DevTools protocol knows it. */
async function pushChannel(context: BrowserContext, host: Page) {
  const session = await context.newCDPSession(host);
  const registrations = new Map<string, string>();
  session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const r of updated) if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
  });
  await session.send('ServiceWorker.enable');
  return {
    async deliver(origin: string, data: unknown) {
      await expect.poll(() => registrations.get(`${origin}/`)).toBeDefined();
      await session.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId: registrations.get(`${origin}/`)!,
        data: typeof data === 'string' ? data : JSON.stringify(data),
      });
    },
    /**
     * Delivers a reminder until `shown` passes. On a loaded machine a push delivered through the
     * DevTools protocol is now and then never shown (seen about once in a few hundred runs, the
     * cause not found); the same reminder again only replaces its own notification.
     */
    async deliverUntil(origin: string, data: unknown, shown: () => Promise<void>) {
      await expect(async () => {
        await this.deliver(origin, data);
        await shown();
      }).toPass({ intervals: [1_000], timeout: 40_000 });
    },
  };
}

/** A look at the worker's notifications that gives up soon, so the push can be sent again. */
const SOON = { timeout: 8_000 };

/**
 * The app's worker as it runs now. The browser stops an idle worker and starts a new one for the
 * next push, so a handle taken earlier may be one that has gone.
 */
function runningWorker(context: BrowserContext): Worker {
  const worker = context.serviceWorkers().at(-1);
  if (!worker) throw new Error('no service worker is running');
  return worker;
}

/** The notifications the worker has on show, read in the worker itself. */
const shownByWorker = (context: BrowserContext) =>
  runningWorker(context).evaluate(async () => {
    const shown = await (
      self as unknown as ServiceWorkerGlobalScope
    ).registration.getNotifications();
    return shown.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      icon: n.icon,
      dir: n.dir,
      data: n.data as unknown,
    }));
  });

/**
 * A tap on the shown notification of `tag`, as the worker receives it. A tap made by a script is
 * not trusted, so its `waitUntil` is taken over here and awaited.
 */
const tapInWorker = (context: BrowserContext, tag: string) =>
  runningWorker(context).evaluate(async (wanted) => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    if (!notification) throw new Error(`no notification ${wanted}`);
    const event = new NotificationEvent('notificationclick', { notification });
    const waits: Array<Promise<unknown>> = [];
    Object.defineProperty(event, 'waitUntil', { value: (p: Promise<unknown>) => waits.push(p) });
    scope.dispatchEvent(event);
    // Opening or focusing a window needs a real tap; the message to the page goes first.
    await Promise.allSettled(waits);
  }, tag);

test.describe('pushed reminders', () => {
  test('a push with no page of the app open shows the reminder as the page would', async ({
    page,
    context,
    baseURL,
  }) => {
    await installWorker(page);
    const origin = new URL(baseURL!).origin;
    const host = await context.newPage();
    await page.close();
    expect(context.pages()).toEqual([host]);
    const push = await pushChannel(context, host);

    await push.deliverUntil(origin, FAJR, () =>
      expect
        .poll(() => shownByWorker(context), SOON)
        .toEqual([
          {
            title: 'أذكار',
            body: 'حان الان موعد صلاة الفجر',
            tag: 'fajr-2026-03-10',
            icon: `${origin}/icons/icon-192.png`,
            dir: 'rtl',
            data: { payload: 'reminder:fajr', day: '2026-03-10' },
          },
        ]),
    );
    // A message that is not a reminder shows nothing; the same reminder again replaces it: one
    // tag, one notification.
    await push.deliver(origin, 'not a reminder');
    await push.deliverUntil(origin, { ...FAJR, body: 'again' }, () =>
      expect
        .poll(async () => (await shownByWorker(context)).map((n) => [n.tag, n.body]), SOON)
        .toEqual([['fajr-2026-03-10', 'again']]),
    );
  });

  test.describe('a tap opens its screen', () => {
    for (const [kind, route, title] of [
      ['isha-before', 'timesScreen', 'مواقيت الصلاة'],
      ['sabbah', 'viewAzkar', 'أذكار الصباح'],
    ] as const) {
      test(`the "${kind}" reminder, in the open page`, async ({ page, context, baseURL }) => {
        await installWorker(page);
        const origin = new URL(baseURL!).origin;
        const push = await pushChannel(context, page);
        const tag = `${kind}-2026-03-10`;
        await push.deliverUntil(origin, { ...FAJR, kind, tag }, () =>
          expect.poll(async () => (await shownByWorker(context)).length, SOON).toBe(1),
        );
        await tapInWorker(context, tag);
        const opened = page.locator(`[data-route="${route}"]`).last();
        await expect(opened).toBeVisible();
        await expect(opened.getByText(title).first()).toBeVisible();
        expect(await shownByWorker(context)).toEqual([]);
      });
    }

    test('opened from a tap with no page open, the app starts on the prayer times', async ({
      page,
    }) => {
      await page.goto('/?notification=reminder%3Afajr');
      await expect(page.locator('[data-route="timesScreen"]').last()).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      // Back leads to the home screen under it.
      await page.goBack();
      await expect(page.locator('[data-route="homePage"]').last()).toBeVisible();
    });
  });
});

const SERVICE_KEY = 'AQIDBAUGBwg';
const ENDPOINT = 'https://push.example/e2e/1';

/**
 * A push subscription stand-in: this browser cannot reach a push service here, so the page's
 * PushManager hands out a fixed subscription, kept across reloads as a browser keeps its own.
 */
async function standInSubscription(
  page: Page,
  subscription = { endpoint: ENDPOINT, p256dh: 'BStandInP256dh', auth: 'StandInAuth' },
) {
  await page.addInitScript(({ endpoint, p256dh, auth }) => {
    const KEPT = 'stand-in-push-subscription';
    const make = (key: number[]) => ({
      endpoint,
      options: { applicationServerKey: new Uint8Array(key).buffer, userVisibleOnly: true },
      toJSON: () => ({ endpoint, keys: { p256dh, auth } }),
      unsubscribe: async () => {
        localStorage.removeItem(KEPT);
        return true;
      },
    });
    PushManager.prototype.getSubscription = async function () {
      const kept = localStorage.getItem(KEPT);
      return kept ? (make(JSON.parse(kept) as number[]) as unknown as PushSubscription) : null;
    };
    PushManager.prototype.subscribe = async function (options) {
      const key = [...new Uint8Array(options!.applicationServerKey as ArrayBuffer)];
      localStorage.setItem(KEPT, JSON.stringify(key));
      return make(key) as unknown as PushSubscription;
    };
  }, subscription);
}

interface Sent {
  method: string;
  url: string;
  auth: string | null;
  body: unknown;
}

/** The service's push routes, answered here until the service has them; every request kept. */
async function pushRoutes(page: Page, testStatus = 202) {
  const sent: Sent[] = [];
  await page.route('**/v2/push/**', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.pathname === '/v2/push/key') {
      await route.fulfill({ json: { publicKey: SERVICE_KEY } });
      return;
    }
    sent.push({
      method: request.method(),
      url: url.pathname + url.search,
      auth: await request.headerValue('x-push-auth'),
      body: request.postDataJSON() as unknown,
    });
    const status = url.pathname === '/v2/push/test' ? testStatus : 204;
    await route.fulfill({ status, body: '' });
  });
  return sent;
}

const home = (page: Page) => page.locator('[data-route="homePage"]').last();

async function openReminderSheet(page: Page) {
  await home(page).getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('dialog', { name: 'الإعدادات' }).getByText('منبه الأذكار').click();
  const sheet = page.getByRole('dialog', { name: 'منبه الأذكار' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('the app subscribes', () => {
  test('sends its record, follows a change, tests through the service, and removes it when the permission goes', async ({
    page,
    context,
  }) => {
    await standInSubscription(page);
    const sent = await pushRoutes(page);
    // At the first visit, once its worker is active, the app subscribes and sends its record.
    await installWorker(page);
    await expect.poll(() => sent.length).toBe(1);
    const [put] = sent;
    expect(put).toMatchObject({ method: 'PUT', url: '/v2/push/subscriptions' });
    expect(put.body).toMatchObject({
      subscription: { endpoint: ENDPOINT, keys: { p256dh: 'BStandInP256dh', auth: 'StandInAuth' } },
      place: { zone: 'Africa/Cairo', elevation: 333 },
      method: 'auto',
      school: 'auto',
      shifts: { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
      reminders: { fajr: true, sabbah: true, interval1: true, white: true },
      beforeAdhan: { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
    });
    const place = (put.body as { place: { latitude: number; longitude: number } }).place;
    expect(place.latitude).toBeCloseTo(CAIRO.latitude, 1);
    expect(place.longitude).toBeCloseTo(CAIRO.longitude, 1);
    // The page's own reminders stay armed, left to the pushes.
    await expect
      .poll(() =>
        page.evaluate(() =>
          localStorage.getItem('notification-scheduler:pending')?.includes('"pushed":true'),
        ),
      )
      .toBe(true);

    const sheet = await openReminderSheet(page);
    const status = sheet.getByRole('status', { name: 'حالة التذكيرات' });
    await expect(status).toContainText('تصلك التنبيهات والتطبيق مغلق');
    await expect(status).not.toContainText('ما دامت صفحة التطبيق مفتوحة فقط');

    await sheet
      .getByRole('combobox', { name: 'الفجر' })
      .selectOption({ label: 'قبل الأذان بـ 10 دقيقة' });
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toMatchObject({
      method: 'PUT',
      body: { beforeAdhan: { fajr: 10, dhuhr: 0 }, subscription: { endpoint: ENDPOINT } },
    });

    const button = sheet.getByRole('button', { name: 'جرّب التنبيه' });
    await button.click();
    await expect(button).toBeDisabled();
    await expect(
      sheet.getByText('أُرسل التنبيه التجريبي، وسيصلك خلال لحظات ولو أغلقت التطبيق.'),
    ).toBeVisible();
    expect(sent[2]).toEqual({
      method: 'POST',
      url: '/v2/push/test',
      auth: null,
      body: { endpoint: ENDPOINT, auth: 'StandInAuth' },
    });

    // The permission taken back: the next start removes the record, with its own secret.
    await context.clearPermissions();
    await context.grantPermissions(['geolocation']);
    await page.reload();
    await expect.poll(() => sent.length).toBe(4);
    expect(sent[3]).toEqual({
      method: 'DELETE',
      url: `/v2/push/subscriptions?endpoint=${encodeURIComponent(ENDPOINT)}`,
      auth: 'StandInAuth',
      body: null,
    });
  });

  test('a service that cannot take the record leaves the reminders to the open page, said so', async ({
    page,
  }) => {
    await standInSubscription(page);
    await page.route('**/v2/push/**', (route) =>
      route.request().url().endsWith('/v2/push/key')
        ? route.fulfill({ json: { publicKey: SERVICE_KEY } })
        : route.fulfill({ status: 503, json: { statusCode: 503, error: 'Service Unavailable' } }),
    );
    await installWorker(page);
    await page.reload();
    const sheet = await openReminderSheet(page);
    const status = sheet.getByRole('status', { name: 'حالة التذكيرات' });
    await expect(status).toContainText('ما دامت صفحة التطبيق مفتوحة فقط');
    await expect(status).not.toContainText('تصلك التنبيهات والتطبيق مغلق');
    const button = sheet.getByRole('button', { name: 'جرّب التنبيه' });
    await button.click();
    // Shown by the page itself, since nothing is pushed.
    await expect(sheet.getByText('ظهر التنبيه التجريبي الآن.')).toBeVisible();
  });
});

test.describe('through the service', () => {
  let pushService: StandInPushService;
  test.beforeEach(async () => {
    pushService = await new StandInPushService().start();
  });
  test.afterEach(async () => {
    await pushService.stop();
  });

  test('the service keeps the record and pushes the test reminder, which the worker shows', async ({
    page,
    context,
    baseURL,
  }) => {
    // A subscription at a push service on loopback, with keys of its own, as a browser's.
    const subscriber = pushService.subscriber();
    await standInSubscription(page, subscriber);
    await installWorker(page);
    const sheet = await openReminderSheet(page);
    await expect(sheet.getByRole('status', { name: 'حالة التذكيرات' })).toContainText(
      'تصلك التنبيهات والتطبيق مغلق',
    );
    await sheet.getByRole('button', { name: 'جرّب التنبيه' }).click();
    await expect(
      sheet.getByText('أُرسل التنبيه التجريبي، وسيصلك خلال لحظات ولو أغلقت التطبيق.'),
    ).toBeVisible();
    // The service encrypted it for this subscription: the stand-in read it with its keys.
    await expect.poll(() => pushService.deliveredTo(subscriber.id).length).toBe(1);
    const [received] = pushService.deliveredTo(subscriber.id);
    expect(received.message).toMatchObject({ title: 'أذكار', kind: 'test' });

    // The browser's push service would hand it on to the worker: with the app closed.
    const origin = new URL(baseURL!).origin;
    const host = await context.newPage();
    await page.close();
    const push = await pushChannel(context, host);
    await push.deliverUntil(origin, received.message, () =>
      expect
        .poll(async () => (await shownByWorker(context)).map((n) => [n.title, n.body, n.tag]), SOON)
        .toEqual([[received.message.title, received.message.body, received.message.tag]]),
    );
  });
});
