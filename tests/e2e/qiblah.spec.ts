/*
 * Drives a browser through the qiblah screen, first as a compass and then, under an Android user
 * agent, as a map. The compass tests feed the page synthetic deviceorientationabsolute events and
 * read the dial and needle back from their transforms. The map tests take snapshots of the live
 * map object with mapState and compare them around an action. Position, permission, counters and
 * network routes are put in place before the screen opens, so that its first requests already meet
 * them. The expected angles hang on CAIRO, whose qiblah lies 136.137° from north.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { calls, recordServices } from './screens_helpers';

/**
 * Changing this point means changing the 136.137° and 136.1° expected below. Geolocation takes it
 * as named fields, while the map's coordinates are arrays with the longitude first.
 */
const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
/**
 * Directory for the screenshots. When the variable is unset or empty, the screenshot steps are
 * skipped and the assertions still run.
 */
const SHOTS = process.env.QIBLAH_SHOTS_DIR;

/** Counts the orientation listeners and position watches the page holds at any moment. */
async function instrument(context: BrowserContext) {
  // An init script runs in every new document before the page's own scripts, so the wrappers are
  // there when the app first subscribes. It also means a reload sets both counters back to zero.
  await context.addInitScript(() => {
    const w = window as unknown as { __orientationListeners: number; __positionWatches: number };
    w.__orientationListeners = 0;
    w.__positionWatches = 0;
    // The originals are kept before the properties are replaced; otherwise a wrapper looking up
    // window.addEventListener would call itself.
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    window.addEventListener = ((
      type: string,
      ...rest: [EventListenerOrEventListenerObject, unknown?]
    ) => {
      // Calls are counted, not distinct listeners: adding the same listener twice counts two
      // although the browser keeps one, and a removal lowers the count even if nothing was
      // registered.
      if (type === 'deviceorientationabsolute') w.__orientationListeners++;
      return add(type, ...(rest as [EventListenerOrEventListenerObject]));
    }) as typeof window.addEventListener;
    window.removeEventListener = ((
      type: string,
      ...rest: [EventListenerOrEventListenerObject, unknown?]
    ) => {
      if (type === 'deviceorientationabsolute') w.__orientationListeners--;
      return remove(type, ...(rest as [EventListenerOrEventListenerObject]));
    }) as typeof window.removeEventListener;
    const geo = navigator.geolocation;
    // Geolocation methods throw when called without their object as this, so the kept references
    // are bound to it.
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    geo.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      w.__positionWatches++;
      return watch(...args);
    };
    geo.clearWatch = (id: number) => {
      w.__positionWatches--;
      clear(id);
    };
  });
}

const counts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __orientationListeners: number; __positionWatches: number };
    return { orientation: w.__orientationListeners, watches: w.__positionWatches };
  });

/**
 * Starts from a fresh load of the home page. The button may carry its Arabic label or the bare
 * key, and first() avoids the error a click raises when several elements match. It returns once
 * the title is visible, which does not yet mean that a compass reading or a position has arrived.
 */
async function openQiblah(page: Page) {
  await page.goto('/');
  await page
    .getByRole('button', { name: /^(qiblahMain|القبلة)$/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'إتجاه القبلة' })).toBeVisible();
}

/** Turns the device until the compass shows the reading (the dial may still be subscribing). */
async function turnTo(page: Page, heading: number, offsetText: string) {
  // The event's alpha grows counterclockwise while a heading grows clockwise: heading 10 becomes
  // alpha 350. The remainder turns 360 back into 0 for heading 0.
  const alpha = (360 - heading) % 360;
  // An event sent before the dial has subscribed is lost, so each attempt sends it again. The 300
  // ms limit on the inner check keeps one lost event from using up the whole ten seconds.
  await expect(async () => {
    await page.evaluate(
      (a) =>
        window.dispatchEvent(
          new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, absolute: true }),
        ),
      alpha,
    );
    await expect(page.getByTestId('qiblah-offset')).toHaveText(offsetText, { timeout: 300 });
  }).toPass({ timeout: 10_000 });
}

/** One compass reading, and the moment it has been drawn. */
async function heading(page: Page, degrees: number) {
  // Sends the event a single time, unlike turnTo, so the dial must already be listening. Call
  // turnTo first.
  await page.evaluate(
    (alpha) =>
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', { alpha, absolute: true }),
      ),
    (360 - degrees) % 360,
  );
  // Reads the inline style, where the dial turns against the heading: 135° must show as about
  // -2.3562rad. Until a rotate() in radians is there the regex finds nothing, the value is NaN,
  // and the poll goes on.
  await expect
    .poll(() =>
      page
        .getByTestId('qiblah-dial')
        .evaluate((el) => Number(/rotate\((-?[\d.e-]+)rad\)/.exec(el.style.transform)?.[1])),
    )
    .toBeCloseTo((-degrees * Math.PI) / 180, 4);
}

/** The turn of an element in degrees, clockwise positive, from its computed transform. */
const turnOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // In a rotation matrix a is the cosine and b the sine, so atan2 gives back the angle: a =
    // 0.985 and b = -0.174 make -10°. Whole turns are lost, and a rotation of 270° reads as -90°.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return (Math.atan2(m.b, m.a) * 180) / Math.PI;
  });

test.describe('qiblah compass', () => {
  test('turns the dial by the heading and the needle to the qiblah', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CAIRO);
    await openQiblah(page);
    // The offset text is measured from north, so it stays 136.137° at whatever heading the device
    // has.
    await turnTo(page, 10, '136.137°');
    expect(await turnOf(page, 'qiblah-dial')).toBeCloseTo(-10, 3);
    // The needle's turn on the screen is the qiblah less the heading: 136.137 - 10 = 126.137.
    expect(await turnOf(page, 'qiblah-needle')).toBeCloseTo(126.137, 3);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/qiblah-compass.png` });

    // The needle keeps pointing at the qiblah as the device turns.
    await page.evaluate(() =>
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 270, absolute: true }),
      ),
    );
    // Alpha 270 is heading 90, which puts the dial at -90 and the needle at 136.137 - 90 = 46.137.
    // The dial is polled because the page may draw after the event has returned.
    await expect.poll(() => turnOf(page, 'qiblah-dial')).toBeCloseTo(-90, 3);
    expect(await turnOf(page, 'qiblah-needle')).toBeCloseTo(46.137, 3);
  });

  test('turning the phone never changes the page size nor moves the title bar', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CAIRO);
    for (const size of [
      { width: 360, height: 640 },
      { width: 412, height: 915 },
    ]) {
      await page.setViewportSize(size);
      await openQiblah(page);
      // Diagonal headings turn the square dial's box widest.
      for (const [heading, offset] of [
        [45, '136.137°'],
        [135, '136.137°'],
        [315, '136.137°'],
      ] as const) {
        // At these headings the box around a square of side s is s·√2 wide, about 1.41 times the
        // side.
        await turnTo(page, heading, offset);
        // A document's scroll size does not fall below the viewport, so equality with the viewport
        // means that nothing overflows in either direction.
        const page_ = await page.evaluate(() => ({
          width: document.documentElement.scrollWidth,
          height: document.documentElement.scrollHeight,
        }));
        expect(page_).toEqual(size);
        const bar = await page.getByRole('heading', { name: 'إتجاه القبلة' }).boundingBox();
        // boundingBox gives null for an element that is not visible; the expression is then null,
        // which also fails toBe(true).
        expect(bar && bar.x >= 0 && bar.x + bar.width <= size.width).toBe(true);
      }
    }
  });

  test('asks to switch the location service on, and recovers on "Retry"', async ({
    page,
    context,
  }) => {
    // The permission is granted here so that the missing position is what the screen reports, not
    // a refusal.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(null); // no position can be had
    await openQiblah(page);
    await expect(page.getByText('Please enable Location service')).toBeVisible({ timeout: 20_000 });
    // The position has to be back before the press, because "Retry" is what makes the page ask
    // again.
    await context.setGeolocation(CAIRO);
    await page.getByRole('button', { name: 'Retry' }).click();
    await turnTo(page, 0, '136.137°');
  });

  test('reports a refused permission with "Retry"', async ({ page }) => {
    // No permission is granted to this context, and that is what makes the request for a position
    // fail as refused.
    await openQiblah(page);
    await expect(page.getByText('Location service permission denied')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/qiblah-denied.png` });
  });

  test('a compass that gives no readings offers the map', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CAIRO);
    // No orientation event is dispatched in this test, so the screen has a position but no
    // heading.
    await openQiblah(page);
    await expect(page.getByText('لا تصل قراءات من بوصلة هذا الجهاز.')).toBeVisible({
      timeout: 10_000,
    });
    // No longer waiting: the spinner has stopped.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.getByRole('button', { name: 'عرض الخريطة' }).click();
    await expect(page.getByTestId('qiblah-map')).toBeVisible({ timeout: 15_000 });
  });

  test('facing the qiblah is said and felt once; jumping readings ask for a figure eight; the map is a tap away', async ({
    page,
    context,
  }) => {
    await recordServices(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CAIRO);
    await openQiblah(page);
    // Makes sure the dial is listening before heading() sends its single events. At 100 the device
    // is 36° off the qiblah, so the facing message must be absent.
    await turnTo(page, 100, '136.137°');
    const facing = page.getByText('أنت متجه نحو القبلة');
    await expect(facing).toHaveCount(0);
    const vibrations = async () => (await calls(page)).vibrate.length;

    // Cairo's qiblah is 136.137° from north.
    await heading(page, 135);
    await expect(facing).toBeVisible();
    // 139 is 2.863° off and 136 is 0.137° off, so both count as the same facing spell that began
    // at 135.
    await heading(page, 139); // within the margin: still facing, no second vibration
    await heading(page, 136);
    await expect.poll(vibrations).toBe(1);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/qiblah-facing.png` });
    // 150 is 13.863° off and ends the spell; coming back to 137, 0.863° off, begins a new one,
    // which earns the second vibration.
    await heading(page, 150);
    await expect(facing).toHaveCount(0);
    await heading(page, 137);
    await expect(facing).toBeVisible();
    await expect.poll(vibrations).toBe(2);

    // Neighbouring readings differ by 30° to 55°. Each is awaited until drawn, so the page handles
    // them one by one.
    for (const h of [100, 130, 95, 140, 90, 135, 100, 150, 95, 130]) await heading(page, h);
    await expect(page.getByText(/على شكل الرقم 8/)).toBeVisible();

    await page.getByRole('button', { name: 'عرض الخريطة' }).click();
    await expect(page.getByTestId('qiblah-map')).toBeVisible({ timeout: 15_000 });
  });

  test('leaving stops the sensor and the position watch; reopening starts new ones', async ({
    page,
    context,
  }) => {
    // Must come before the page loads, or subscriptions made earlier would go uncounted.
    await instrument(context);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CAIRO);
    await openQiblah(page);
    await turnTo(page, 10, '136.137°');
    expect(await counts(page)).toEqual({ orientation: 1, watches: 1 });

    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: 'إتجاه القبلة' })).toHaveCount(0);
    // Polled because the clean-up may finish a moment after the title has gone. Both counters must
    // come back to exactly zero, so a missed removal shows up as 1.
    await expect.poll(() => counts(page)).toEqual({ orientation: 0, watches: 0 });

    // Opens the screen by its button and not with openQiblah, whose page load would run the init
    // script again and reset the counters under test.
    await page
      .getByRole('button', { name: /^(qiblahMain|القبلة)$/ })
      .first()
      .click();
    // The old reading is gone with the old stream: the new one waits for its own.
    await expect(page.getByTestId('qiblah-offset')).toHaveCount(0);
    // A heading other than the earlier 10 shows that the dial follows the new subscription and not
    // a remembered reading.
    await turnTo(page, 20, '136.137°');
    expect(await turnOf(page, 'qiblah-dial')).toBeCloseTo(-20, 3);
    // Still one of each: had the first visit left anything behind, reopening would bring a count
    // to 2.
    expect(await counts(page)).toEqual({ orientation: 1, watches: 1 });
  });
});

// A browser on an Android phone asks the device whether absolute readings arrive.
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/**
 * A plain copy of the map's state that can be passed out of the browser. Coordinates are
 * [longitude, latitude]; line holds the two ends with the user's first, and circle holds a closed
 * ring.
 */
interface MapState {
  center: [number, number];
  zoom: number;
  layers: string[];
  line: number[][];
  circle: number[][];
  markers: Array<{ label: string | null; lngLat: [number, number] }>;
}

const mapState = (page: Page) =>
  page.getByTestId('qiblah-map').evaluate((el): MapState => {
    type Geo = { geometry: { coordinates: number[][] | number[][][] } };
    // The page keeps its map object on the element itself, and the tests reach it through that
    // property.
    const map = (el as unknown as { maplibreMap: import('maplibre-gl').Map }).maplibreMap;
    const style = map.getStyle();
    const data = (id: string) =>
      (style.sources[id] as unknown as { data: Geo }).data.geometry.coordinates;
    const center = map.getCenter();
    return {
      center: [center.lng, center.lat],
      zoom: map.getZoom(),
      layers: style.layers.map((l) => l.id),
      line: data('Line') as number[][],
      circle: (data('Circle') as number[][][])[0],
      markers: [...el.querySelectorAll('.maplibregl-marker')].map((m) => {
        // The middle of the marker's bottom edge is taken as the spot it points at. unproject
        // expects pixels counted from the map's corner, so the element's own position on the page
        // is subtracted.
        const p = map.unproject([
          m.getBoundingClientRect().x +
            m.getBoundingClientRect().width / 2 -
            el.getBoundingClientRect().x,
          m.getBoundingClientRect().bottom - el.getBoundingClientRect().y,
        ]);
        return { label: m.getAttribute('aria-label'), lngLat: [p.lng, p.lat] as [number, number] };
      }),
    };
  });

/** Resolves once the map is not moving and has drawn a frame since. */
async function mapAtRest(page: Page) {
  await expect
    .poll(() =>
      page.getByTestId('qiblah-map').evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const map = (el as unknown as { maplibreMap: import('maplibre-gl').Map }).maplibreMap;
            // The second animation frame callback runs after the first frame has been handled, so
            // isMoving is read with a frame in between. The surrounding poll repeats this until
            // the map stands still.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(!map.isMoving())));
          }),
      ),
    )
    .toBe(true);
}

/**
 * Averages one coordinate of a closed ring, 0 for longitude and 1 for latitude. The last point
 * repeats the first and is dropped: 1, 3, 2, 1 gives 6 / 3 = 2, where counting the repeat would
 * give 1.75.
 */
const mean = (ring: number[][], i: number) =>
  ring.slice(0, -1).reduce((s, p) => s + p[i], 0) / (ring.length - 1);

test.describe('qiblah map', () => {
  test.use({ userAgent: ANDROID_UA });

  test('without a compass shows the markers, the circle and the line; a drag moves them, not the camera', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CAIRO);
    await openQiblah(page);
    const mapEl = page.getByTestId('qiblah-map');
    await expect(mapEl).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('qiblah-compass')).toHaveCount(0);
    // The visible container comes before its layers, and mapState reads the sources of the line
    // and circle, so the full snapshot waits for the line's layer.
    await expect
      .poll(async () => (await mapState(page)).layers, { timeout: 15_000 })
      .toContain('Line');

    const before = await mapState(page);
    expect(before.layers).toEqual(expect.arrayContaining(['Circle', 'Circle-outline', 'Line']));
    expect(before.line).toEqual([
      [CAIRO.longitude, CAIRO.latitude],
      [39.826206, 21.422487],
    ]);
    expect(mean(before.circle, 0)).toBeCloseTo(CAIRO.longitude, 4);
    expect(mean(before.circle, 1)).toBeCloseTo(CAIRO.latitude, 4);
    expect(before.center[0]).toBeCloseTo(CAIRO.longitude, 6);
    expect(before.zoom).toBe(11);
    // The markers are named for screen readers: Mecca a picture, the user's a button (it is pressed
    // and dragged).
    await expect(mapEl.getByRole('img', { name: 'مكة المكرمة' })).toHaveCount(1);
    await expect(mapEl.getByRole('button', { name: 'موقعك' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'تكبير' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'موقعي' })).toBeVisible();
    // Offline the base map cannot load: nothing alarming is shown for it.
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The marker's screen position is measured next, and a map still moving would make that
    // measurement stale.
    await mapAtRest(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/qiblah-map.png` });

    const marker = page.locator('.maplibregl-marker[aria-label="موقعك"]');
    const box = (await marker.boundingBox())!;
    const x = box.x + box.width / 2;
    // Eight pixels above the bottom edge, so the press lands inside the marker's box near its
    // lower end.
    const y = box.y + box.height - 8;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Small steps make this a drag of 80 pixels right and 60 down. On the map that is east and
    // south, hence the larger longitude and smaller latitude expected below.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x + 8 * i, y + 6 * i);
    await page.mouse.up();

    await expect
      .poll(async () => (await mapState(page)).line[0][0])
      .not.toBeCloseTo(CAIRO.longitude, 4);
    const after = await mapState(page);
    // Compared exactly: dragging the marker must not pan the map even slightly.
    expect(after.center).toEqual(before.center);
    expect(after.zoom).toBe(before.zoom);
    expect(after.line[0][0]).toBeGreaterThan(CAIRO.longitude);
    expect(after.line[0][1]).toBeLessThan(CAIRO.latitude);
    expect(after.line[1]).toEqual([39.826206, 21.422487]);
    // The circle has to be drawn anew around the dropped marker, so its centre is compared with
    // the line's moved end.
    expect(mean(after.circle, 0)).toBeCloseTo(after.line[0][0], 5);
    expect(mean(after.circle, 1)).toBeCloseTo(after.line[0][1], 5);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/qiblah-map-dragged.png` });

    // A tap on the user's marker takes the camera to it, close up.
    await marker.click();
    await expect
      .poll(async () => (await mapState(page)).zoom, { timeout: 5_000 })
      .toBeCloseTo(20, 3);
    const zoomed = await mapState(page);
    // The camera must go to where the marker was dropped, not to the position the device reported.
    expect(zoomed.center[0]).toBeCloseTo(after.line[0][0], 5);
    expect(zoomed.center[1]).toBeCloseTo(after.line[0][1], 5);
    if (SHOTS) {
      // Far enough out to see both ends of the line.
      await mapEl.evaluate((el) =>
        (el as unknown as { maplibreMap: import('maplibre-gl').Map }).maplibreMap.jumpTo({
          center: [35.5, 26],
          zoom: 4.6,
        }),
      );
      await mapAtRest(page);
      await page.screenshot({ path: `${SHOTS}/qiblah-map-wide.png` });
    }
  });

  test('puts the base map under the circle and line when it loads, and credits it', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CAIRO);
    // Registered before the screen opens so that the style request is caught. The answer holds its
    // data inline, which lets the base map load without a network.
    await page.route('https://tiles.openfreemap.org/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          version: 8,
          sources: {
            base: {
              type: 'geojson',
              data: { type: 'FeatureCollection', features: [] },
              attribution: '© Test base map',
            },
          },
          layers: [
            { id: 'base-background', type: 'background', paint: { 'background-color': '#cfe3c8' } },
            { id: 'base-land', type: 'fill', source: 'base' },
          ],
        }),
      }),
    );
    await openQiblah(page);
    // Layers are listed from the bottom up, so this exact order proves that the base map lies
    // beneath the circle and the line.
    await expect
      .poll(async () => (await mapState(page)).layers, { timeout: 15_000 })
      .toEqual(['base-background', 'base-land', 'Circle', 'Circle-outline', 'Line']);
    // Read after the base layers have arrived, to show that their arrival did not cost the line
    // its data.
    expect((await mapState(page)).line[0]).toEqual([CAIRO.longitude, CAIRO.latitude]);
    // Attached, not visible: the credit may be folded away in the map's attribution control and
    // still pass.
    await expect(page.getByText('© Test base map')).toBeAttached();
    await expect(page.getByTestId('qiblah-map-bearing')).toHaveCount(0);
  });

  test('without its tiles says so and gives the qiblah bearing in degrees', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CAIRO);
    await page.route('https://tiles.openfreemap.org/**', (route) =>
      route.abort('internetdisconnected'),
    );
    await openQiblah(page);
    const notice = page.getByRole('status').filter({ hasText: 'تعذّر تحميل الخريطة' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    // The same 136.137° as on the compass, rounded to one decimal.
    await expect(page.getByTestId('qiblah-map-bearing')).toHaveText('136.1°');
    // The map's buttons are finger-sized.
    for (const name of ['تكبير', 'تصغير']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      expect(box && box.width >= 48 && box.height >= 48).toBe(true);
    }
  });

  test('with the location service off opens at the start position', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(null);
    await openQiblah(page);
    // With no position to be had, the line begins at the app's own start point and still ends at
    // the same qiblah end as in the other map tests.
    await expect
      .poll(async () => (await mapState(page)).line, { timeout: 25_000 })
      .toEqual([
        [10.180358, 36.800636],
        [39.826206, 21.422487],
      ]);
  });
});
