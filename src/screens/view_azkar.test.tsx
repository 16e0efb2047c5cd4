// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../core/app_context';
import { AppNavigator, useNavigator, type NavigatorApi, type RouteTable } from '../core/navigator';
import { routes } from '../app/routes';
import { RECITATION_FAILED_TEXT } from '../widgets/recitation_panel';
import { recitationBase } from '../base/links';
import type { OnDemand } from '../core/on_demand';
import { AzkarItems } from '../models/azkar_items';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { createProviders } from '../provider/providers';
import { prepareCategory } from './view_azkar/prepare';

// Drawings counted: the screen's own (its header is drawn with it) and each page's text.
const drawings = vi.hoisted(() => ({ header: 0, pageText: 0 }));
vi.mock('../widgets/screen_app_bar', async (original) => {
  const real = await original<typeof import('../widgets/screen_app_bar')>();
  return {
    ...real,
    ScreenAppBar: (props: Parameters<typeof real.ScreenAppBar>[0]) => {
      drawings.header++;
      return real.ScreenAppBar(props);
    },
  };
});
vi.mock('../widgets/zekr_text', async (original) => {
  const real = await original<typeof import('../widgets/zekr_text')>();
  return {
    ...real,
    ZekrText: (props: Parameters<typeof real.ZekrText>[0]) => {
      drawings.pageText++;
      return real.ZekrText(props);
    },
  };
});

// The route table loads screens with their first opening; load these before the tests open them.
const preloadOf = (element: ReactElement) => (element.type as unknown as OnDemand<never>).preload();
beforeAll(() => Promise.all([preloadOf(routes.viewAzkar(PATH)), import('./azkari')]));

// The pager measures its slides with observers and media queries jsdom does not have; nothing here
// needs them to fire.
beforeAll(() => {
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.ResizeObserver ??= Inert as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Inert as unknown as typeof IntersectionObserver;
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList;
});

const PATH = 'json/test.json';
const item = (fields: Partial<Record<keyof AzkarItems, unknown>>) => ({
  type: 'أذكار الصباح',
  ...fields,
});

const THREE_TIMES = item({
  title: 'عنوان',
  zekr: 'سبحان الله',
  repeat: 3,
  bless: 'رواه مسلم',
  location: 'audio/a.mp3',
});
const ONCE = item({ zekr: 'الحمد لله', repeat: 1, bless: 'فضل' });
const UNCOUNTED = item({ zekr: 'لا إله إلا الله' });

let nav: NavigatorApi;
function Home() {
  const navigator = useNavigator();
  useEffect(() => {
    nav = navigator;
  });
  return <p>home</p>;
}

function mountApp(platform: FakePlatform) {
  const table: RouteTable = { ...routes, homePage: () => <Home /> };
  render(
    <AppServicesProvider platform={platform} providers={createProviders(platform)}>
      <AppNavigator routes={table} initialRoute="homePage" />
    </AppServicesProvider>,
  );
}

/** Opens the reading screen on a category file made of the given items. */
async function open(items: unknown[] | string, platform: FakePlatform = createFakePlatform()) {
  platform.assets.files.set(PATH, typeof items === 'string' ? items : JSON.stringify(items));
  mountApp(platform);
  await act(async () => void nav.pushNamed('viewAzkar', PATH));
  await settle();
  return platform;
}

/** Lets the started loads and look-ups finish, and what waits for the next frame. */
const settle = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

const page = () => document.querySelector('[data-route="viewAzkar"]') as HTMLElement;
const counter = () => screen.queryByRole('button', { name: /^العدد/ });
const tapPage = async () => {
  const shown = screen.getAllByTestId('azkar-page').filter((p) => !p.hasAttribute('aria-hidden'));
  expect(shown).toHaveLength(1);
  fireEvent.click(within(shown[0]).getAllByRole('paragraph')[0]);
  await settle();
};
const press = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const star = () => (screen.queryByTestId('star-filled') ? 'filled' : 'outlined');

afterEach(cleanup);

describe('reading screen', () => {
  it('shows the first item: header, the four lines, the counter and the position', async () => {
    await open([THREE_TIMES, ONCE]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('أذكار الصباح');
    const first = within(page()).getByText('عنوان').parentElement!;
    expect([...first.children].map((line) => line.textContent)).toEqual([
      'عنوان',
      'سبحان الله',
      'رواه مسلم',
      ' عدد المرات 3',
    ]);
    expect(counter()?.textContent).toBe('0');
    expect(screen.getByTestId('position').textContent).toBe('1 / 2 ');
  });

  it.each([
    ['text that is not JSON', '[{"zekr":'],
    ['a top level that is not an array', JSON.stringify(ONCE)],
    ['a second item whose repeat is a string', JSON.stringify([ONCE, { ...ONCE, repeat: '3' }])],
  ])('keeps the progress indicator on %s and shows no item', async (_name, text) => {
    await open(text);
    expect(within(page()).getByRole('progressbar')).toBeTruthy();
    expect(within(page()).queryByText('الحمد لله')).toBeNull();
    expect(screen.queryByTestId('position')).toBeNull();
  });

  it('says so for a category file with no items, and offers the way back', async () => {
    await open([]);
    expect(within(page()).getByText('لا توجد أذكار في هذا القسم')).toBeTruthy();
    expect(within(page()).queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
  });

  it('draws a category read ahead in the opening itself: its current page alone, the rest next', async () => {
    const texts = ['الأول', 'الثاني', 'الثالث'];
    const platform = createFakePlatform();
    platform.assets.files.set(PATH, JSON.stringify(texts.map((zekr) => item({ zekr, repeat: 3 }))));
    await prepareCategory(platform.assets, PATH);
    mountApp(platform);
    // No awaiting: the screen is drawn by the opening's own update.
    act(() => void nav.pushNamed('viewAzkar', PATH));
    const drawn = () =>
      screen.getAllByTestId('azkar-page').map((p) => texts.find((t) => p.textContent?.includes(t)));
    expect(within(page()).queryByRole('progressbar', { name: 'جارٍ التحميل' })).toBeNull();
    expect(drawn()).toEqual(['الأول']);
    expect(screen.getByTestId('position').textContent).toBe('1 / 3 ');
    expect(counter()?.textContent).toBe('0');
    await settle();
    expect(drawn()).toEqual(['الأول', 'الثاني', undefined]);
    expect(platform.assets.reads).toEqual([PATH]);
    // The pages that came after the first frame are pages like the first: they turn and count.
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    await settle();
    expect(screen.getByTestId('position').textContent).toBe('2 / 3 ');
    await tapPage();
    expect(counter()?.textContent).toBe('1');
    expect(drawn()).toEqual(['الأول', 'الثاني', 'الثالث']);
  });

  it('keeps the progress indicator when the file is missing', async () => {
    const platform = createFakePlatform();
    mountApp(platform);
    await act(async () => void nav.pushNamed('viewAzkar', 'json/none.json'));
    await settle();
    expect(within(page()).getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
  });
});

describe('counting', () => {
  it('counts to 3 and on, vibrating only at the tap that reaches the count', async () => {
    const platform = await open([THREE_TIMES]);
    const seen: Array<[string, number]> = [];
    for (let tap = 1; tap <= 4; tap++) {
      if (tap % 2) await tapPage();
      else await press(/^العدد/);
      seen.push([counter()!.textContent!, platform.vibration.count]);
    }
    expect(seen).toEqual([
      ['1', 0],
      ['2', 0],
      ['3', 1],
      ['4', 1],
    ]);
  });

  it('redraws the counter alone: neither the screen nor any page is drawn again by a tap', async () => {
    await open([THREE_TIMES, ONCE, UNCOUNTED]);
    drawings.header = 0;
    drawings.pageText = 0;
    await tapPage();
    await press(/^العدد/);
    await tapPage();
    expect(counter()?.textContent).toBe('3');
    expect(drawings).toEqual({ header: 0, pageText: 0 });
    // The counts do see a drawing: a turn draws the screen and the page that comes in.
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    await settle();
    expect(drawings.header).toBeGreaterThan(0);
    expect(drawings.pageText).toBeGreaterThan(0);
  });

  it('redraws the star alone when the favourites answer, here or from another tab', async () => {
    const platform = await open([ONCE, UNCOUNTED]);
    drawings.header = 0;
    drawings.pageText = 0;
    await press('إضافة إلى المفضلة');
    expect(star()).toBe('filled');
    await act(async () => platform.settings.storage.changeElsewhere('favourites', undefined));
    await settle();
    expect(star()).toBe('outlined');
    expect(drawings).toEqual({ header: 0, pageText: 0 });
  });

  it('shows no counter for a count of 1, and still vibrates at the first tap', async () => {
    const platform = await open([ONCE]);
    expect(counter()).toBeNull();
    expect(within(page()).getByText(' عدد المرات 1', { normalizer: (s) => s })).toBeTruthy();
    await tapPage();
    await tapPage();
    expect(platform.vibration.count).toBe(1);
  });

  it('ignores taps on an item without a count, and shows an empty count line', async () => {
    const platform = await open([UNCOUNTED]);
    expect(counter()).toBeNull();
    await tapPage();
    expect(platform.vibration.count).toBe(0);
    expect(within(page()).queryByText(/عدد المرات/)).toBeNull();
  });
});

describe('turning pages', () => {
  const turn = async (key: 'ArrowLeft' | 'ArrowRight') => {
    fireEvent.keyDown(window, { key });
    await settle();
  };

  const position = () => screen.getByTestId('position').textContent;
  const SECOND = item({
    zekr: 'الحمد لله',
    repeat: 3,
    location: 'audio/b.mp3',
    type: 'أذكار المساء',
  });

  it('draws the current page and its neighbours only, and a turn brings the next one in', async () => {
    const texts = ['الأول', 'الثاني', 'الثالث', 'الرابع'];
    await open(texts.map((zekr) => item({ zekr, repeat: 3 })));
    const drawn = () =>
      screen.getAllByTestId('azkar-page').map((p) => texts.find((t) => p.textContent?.includes(t)));
    expect(drawn()).toEqual(['الأول', 'الثاني', undefined, undefined]);
    await turn('ArrowLeft');
    expect(drawn()).toEqual(['الأول', 'الثاني', 'الثالث', undefined]);
    await tapPage();
    expect(counter()?.textContent).toBe('1');
    expect(within(page()).getAllByText('الثاني')).toHaveLength(1);
  });

  it('starts the next page at 0, stops the recitation, and shows the new position and header', async () => {
    const platform = await open([THREE_TIMES, SECOND, UNCOUNTED]);
    await press('تشغيل التلاوة');
    for (let tap = 0; tap < 5; tap++) await tapPage();
    expect(counter()?.textContent).toBe('5');
    await turn('ArrowLeft');
    expect(position()).toBe('2 / 3 ');
    expect(counter()?.textContent).toBe('0');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('أذكار المساء');
    expect(platform.audio.sounding).toHaveLength(0);
    // The stopped player is still held: the next press lets it go, the one after plays this page.
    await press(/التلاوة/);
    expect(platform.audio.requests).toEqual(['assets/audio/a.mp3']);
    await press(/التلاوة/);
    expect(platform.audio.requests).toEqual(['assets/audio/a.mp3', 'assets/audio/b.mp3']);
  });

  it('makes the turns of arrows pressed before the pager has started', async () => {
    const platform = createFakePlatform();
    platform.assets.files.set(PATH, JSON.stringify([THREE_TIMES, SECOND, UNCOUNTED]));
    await prepareCategory(platform.assets, PATH);
    mountApp(platform);
    act(() => void nav.pushNamed('viewAzkar', PATH));
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    await settle();
    expect(position()).toBe('3 / 3 ');
  });

  it('goes back with the right arrow and stops at the last page', async () => {
    await open([THREE_TIMES, SECOND, UNCOUNTED]);
    await turn('ArrowLeft');
    await turn('ArrowRight');
    expect(position()).toBe('1 / 3 ');
    for (let i = 0; i < 4; i++) await turn('ArrowLeft');
    expect(position()).toBe('3 / 3 ');
    expect(screen.queryByRole('button', { name: /التلاوة/ })).toBeNull();
  });

  it('does not let a recitation still starting sound on the next page', async () => {
    const platform = await open([THREE_TIMES, SECOND]);
    platform.audio.holdStarts();
    await press('تشغيل التلاوة');
    await turn('ArrowLeft');
    await act(async () => platform.audio.releaseStarts());
    await settle();
    expect(platform.audio.sounding).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'تشغيل التلاوة' })).toBeTruthy();
  });

  it('ignores the arrows while another screen is on top', async () => {
    await open([THREE_TIMES, SECOND]);
    await act(async () => void nav.pushNamed('azkari'));
    // The reader stays on top until the other screen's code is here.
    await waitFor(() =>
      expect(document.querySelector('[data-route="azkari"]')?.hasAttribute('hidden')).toBe(false),
    );
    await turn('ArrowLeft');
    await act(async () => void nav.pop());
    expect(position()).toBe('1 / 2 ');
  });

  it('shows both copies of an item as favourites, and either removes it', async () => {
    const platform = await open([ONCE, UNCOUNTED, ONCE]);
    await press('إضافة إلى المفضلة');
    await turn('ArrowLeft');
    expect(star()).toBe('outlined');
    await turn('ArrowLeft');
    expect(star()).toBe('filled');
    await press('إزالة من المفضلة');
    expect(star()).toBe('outlined');
    expect(await platform.settings.getStringList('favourites')).toEqual([]);
  });
});

describe('favourite', () => {
  it('adds the current item, and a reopened screen shows it filled; pressing again removes it', async () => {
    const platform = await open([ONCE, UNCOUNTED]);
    expect(star()).toBe('outlined');
    await press('إضافة إلى المفضلة');
    expect(star()).toBe('filled');
    expect(await platform.settings.getStringList('favourites')).toEqual([
      AzkarItems.fromJson(ONCE).toRawJson(),
    ]);

    cleanup();
    await open([ONCE, UNCOUNTED], platform);
    expect(star()).toBe('filled');
    await press('إزالة من المفضلة');
    expect(star()).toBe('outlined');
    expect(await platform.settings.getStringList('favourites')).toEqual([]);
  });

  it('a favourite that cannot be saved (full storage) goes back to outlined; one added in another tab fills the star', async () => {
    const platform = await open([ONCE, UNCOUNTED]);
    platform.settings.storage.setFull(true);
    await press('إضافة إلى المفضلة');
    expect(star()).toBe('outlined');
    expect(await platform.settings.getStringList('favourites')).toBeUndefined();

    platform.settings.storage.setFull(false);
    await act(async () =>
      platform.settings.storage.changeElsewhere('favourites', {
        kind: 'textList',
        value: [AzkarItems.fromJson(ONCE).toRawJson()],
      }),
    );
    await settle();
    expect(star()).toBe('filled');
  });

  it('finds a favourite by its text and category alone', async () => {
    const platform = createFakePlatform();
    const sameTextOtherCount = { ...ONCE, repeat: 7, bless: 'مصدر آخر' };
    await platform.settings.setStringList('favourites', [
      AzkarItems.fromJson(sameTextOtherCount).toRawJson(),
    ]);
    await open([ONCE], platform);
    expect(star()).toBe('filled');
    await press('إزالة من المفضلة');
    expect(await platform.settings.getStringList('favourites')).toEqual([]);
  });

  it('adds only one copy when pressed twice in a row', async () => {
    const platform = await open([ONCE]);
    const button = screen.getByRole('button', { name: 'إضافة إلى المفضلة' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(await platform.settings.getStringList('favourites')).toHaveLength(1);
  });
});

describe('share', () => {
  it('shares the text of the current item alone', async () => {
    const platform = await open([THREE_TIMES]);
    await press('مشاركة');
    expect(platform.share.shared.map((s) => s.text)).toEqual(['سبحان الله']);
    expect(platform.share.shared[0].anchor).toMatchObject({
      left: expect.any(Number),
      width: expect.any(Number),
    });
  });
});

describe('recitation', () => {
  const play = () => press(/^(تشغيل|إيقاف) التلاوة$/);

  it('shows the play button only for an item with a recording', async () => {
    await open([ONCE]);
    expect(screen.queryByRole('button', { name: /التلاوة/ })).toBeNull();
  });

  it('plays the asset, stops it on the next press, and plays again on the third', async () => {
    const platform = await open([THREE_TIMES]);
    await play();
    expect(platform.audio.requests).toEqual(['assets/audio/a.mp3']);
    expect(platform.audio.sounding).toHaveLength(1);
    await play();
    expect(platform.audio.sounding).toHaveLength(0);
    await play();
    expect(platform.audio.requests).toHaveLength(2);
    expect(platform.audio.sounding).toHaveLength(1);
  });

  it('after a recitation ended by itself, the next press only releases it', async () => {
    const platform = await open([THREE_TIMES]);
    await play();
    platform.audio.players[0].end();
    await play();
    expect(platform.audio.requests).toHaveLength(1);
    await play();
    expect(platform.audio.requests).toHaveLength(2);
  });

  it('holds nothing when the asset cannot play, so the next press tries again', async () => {
    const platform = createFakePlatform();
    platform.audio.missing.add('assets/audio/a.mp3');
    await open([THREE_TIMES], platform);
    await play();
    expect(screen.getByRole('button', { name: 'تشغيل التلاوة' })).toBeTruthy();
    platform.audio.missing.clear();
    await play();
    expect(platform.audio.requests).toHaveLength(2);
    expect(platform.audio.sounding).toHaveLength(1);
  });

  it('a press while the recitation is starting cancels it', async () => {
    const platform = await open([THREE_TIMES]);
    platform.audio.holdStarts();
    await play();
    await play();
    await act(async () => platform.audio.releaseStarts());
    await settle();
    expect(platform.audio.players).toHaveLength(1);
    expect(platform.audio.sounding).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'تشغيل التلاوة' })).toBeTruthy();
  });

  it.each([
    ['playing', false],
    ['still starting', true],
  ])('leaves no sound behind when the screen closes while %s', async (_name, slow) => {
    const platform = await open([THREE_TIMES]);
    if (slow) platform.audio.holdStarts();
    await play();
    await act(async () => void nav.pop());
    await act(async () => platform.audio.releaseStarts());
    await settle();
    expect(platform.audio.players).toHaveLength(1);
    expect(platform.audio.sounding).toHaveLength(0);
  });

  describe('of a Quranic passage', () => {
    const IKHLAS = item({
      zekr: '\uFD3Fقُلۡ هُوَ ٱللَّهُ أَحَدٌ ۝١ ٱللَّهُ ٱلصَّمَدُ ۝٢\uFD3E',
      bless: 'سورة الإخلاص، الآيات 1–2',
      location: '1:1 112:1-2',
    });
    const verse = (name: string) => `${recitationBase}${name}.mp3`;
    const VERSES = ['001001', '112001', '112002'].map(verse);
    const button = () => screen.getByRole('button', { name: 'تشغيل التلاوة' }) as HTMLButtonElement;

    it('streams the basmala and then the verses in order', async () => {
      const platform = await open([IKHLAS]);
      await play();
      for (let i = 0; i < 3; i++) {
        expect(platform.audio.requests).toEqual(VERSES.slice(0, i + 1));
        expect(platform.audio.sounding).toHaveLength(1);
        await act(async () => platform.audio.players[i].end());
        await settle();
      }
      expect(platform.audio.sounding).toEqual([]);
    });

    it('says which verse plays, pauses and plays on beside the stop', async () => {
      const platform = await open([IKHLAS]);
      await play();
      const said = () => screen.getByTestId('recitation-verse').textContent;
      expect(said()).toBe('البسملة');
      await act(async () => platform.audio.players[0].end());
      await settle();
      expect(said()).toBe('سورة الإخلاص، الآية 1');
      await press('إيقاف مؤقت');
      expect(platform.audio.players[1].paused).toBe(true);
      expect(said()).toBe('سورة الإخلاص، الآية 1، متوقفة مؤقتًا');
      await press('متابعة التلاوة');
      expect(platform.audio.players[1].playing).toBe(true);
      await press('إيقاف التلاوة');
      expect(platform.audio.sounding).toEqual([]);
      expect(screen.queryByTestId('recitation-verse')).toBeNull();
    });

    it.each([
      ['the first verse cannot be had', 0, 'تشغيل التلاوة'],
      ['a later verse cannot be had', 1, 'إعادة المحاولة'],
    ])('when %s it says why, and %s plays it', async (_case, failing, again) => {
      const platform = await open([IKHLAS]);
      platform.audio.missing.add(VERSES[failing]);
      await play();
      if (failing > 0) {
        await act(async () => platform.audio.players[0].end());
        await settle();
      }
      expect(screen.getByRole('alert').textContent).toBe(RECITATION_FAILED_TEXT);
      expect(platform.audio.sounding).toEqual([]);
      platform.audio.missing.clear();
      await press(again);
      expect(platform.audio.requests.at(-1)).toBe(VERSES[failing]);
      expect(platform.audio.sounding).toHaveLength(1);
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('offline and never played, is disabled with its hint until the network is back', async () => {
      const platform = createFakePlatform();
      platform.audio.setOffline(true);
      await open([IKHLAS], platform);
      expect(button().disabled).toBe(true);
      expect(screen.getByText('التلاوة تحتاج إلى اتصال بالإنترنت')).toBeTruthy();
      await act(async () => platform.audio.setOffline(false));
      await settle();
      expect(button().disabled).toBe(false);
      expect(screen.queryByText('التلاوة تحتاج إلى اتصال بالإنترنت')).toBeNull();
    });

    it.each([
      ['every verse kept', 3, false],
      ['one verse missing', 2, true],
    ])('offline with %s: disabled %s', async (_name, kept, disabled) => {
      const platform = createFakePlatform();
      platform.audio.setOffline(true);
      for (const address of VERSES.slice(0, kept)) platform.audio.kept.add(address);
      await open([IKHLAS], platform);
      expect(button().disabled).toBe(disabled);
    });

    it('a damaged verse list gives no play button', async () => {
      await open([item({ zekr: 'نص', location: '2:300' })]);
      expect(screen.queryByRole('button', { name: /التلاوة/ })).toBeNull();
    });
  });

  describe('of a passage that quotes part of its verse', () => {
    // 71:28 without its last clause, which the verse's recording plays too.
    const QUOTED = 'رَّبِّ ٱغۡفِرۡ لِي وَلِوَٰلِدَيَّ';
    const LEFT_OUT = 'وَلَا تَزِدِ ٱلظَّـٰلِمِينَ إِلَّا تَبَارَۢا ۝٢٨';
    const PARTIAL = item({
      zekr: `\uFD3F${QUOTED}\uFD3E`,
      bless: 'سورة نوح، من الآية 28',
      location: '71:28',
    });
    const SURAHS = item({
      zekr: 'يَقْرَأُ \uFD3Fالٓمٓ ۝١ تَنزِيلُ\uFD3E...',
      location: '1:1 32:1-30',
    });
    const WHOLE = JSON.stringify({
      '71:28': { before: '', quoted: QUOTED, after: LEFT_OUT },
      '1:1 32:1-30': { surahs: 1 },
    });
    const openWith = async (items: unknown[]) => {
      const platform = createFakePlatform();
      platform.assets.files.set('json/whole_verses.json', WHOLE);
      return open(items, platform);
    };
    const zekr = () => page().querySelector('.azkar-page:not([aria-hidden]) .azkar-page-zekr')!;

    it('says beside the button that the verse plays whole, and shows it whole while held', async () => {
      const platform = await openWith([PARTIAL]);
      const play = screen.getByRole('button', { name: 'تشغيل التلاوة' });
      expect(screen.getByText('تلاوة الآية كاملة').id).toBe(play.getAttribute('aria-describedby'));
      expect(zekr().textContent).not.toContain(LEFT_OUT);

      await press('تشغيل التلاوة');
      expect(zekr().textContent).toBe(`\uFD3F${QUOTED} ${LEFT_OUT}\uFD3E`);
      expect(zekr().querySelector('mark')?.textContent).toBe(QUOTED);
      // Ended by itself, the recitation is still held, and so is what it played.
      await act(async () => platform.audio.players[0].end());
      await settle();
      expect(zekr().querySelector('mark')?.textContent).toBe(QUOTED);

      await press('إيقاف التلاوة');
      expect(zekr().textContent).toBe(`\uFD3F${QUOTED}\uFD3E`);
      expect(zekr().querySelector('mark')).toBeNull();
    });

    it('shows the whole verse on its own page only, and not on the next one after a turn', async () => {
      await openWith([PARTIAL, PARTIAL, SURAHS]);
      await press('تشغيل التلاوة');
      expect(zekr().querySelector('mark')).not.toBeNull();
      // The next page quotes the same part of the same verse, which has not played there.
      await act(async () => void fireEvent.keyDown(window, { key: 'ArrowLeft' }));
      await settle();
      expect(screen.getByTestId('position').textContent).toMatch(/^2 \//);
      expect(document.querySelectorAll('mark')).toHaveLength(0);
    });

    it('says of surahs read whole only that, and keeps the quoted openings while they play', async () => {
      const platform = await openWith([SURAHS]);
      const play = screen.getByRole('button', { name: 'تشغيل التلاوة' });
      expect(screen.getByText('تلاوة السورة كاملة').id).toBe(play.getAttribute('aria-describedby'));
      await press('تشغيل التلاوة');
      expect(platform.audio.sounding).toHaveLength(1);
      expect(zekr().textContent).toBe('يَقْرَأُ \uFD3Fالٓمٓ ۝١ تَنزِيلُ\uFD3E...');
      expect(document.querySelectorAll('mark')).toHaveLength(0);
    });

    it('plays as before, with no note, when the file of whole verses cannot be read', async () => {
      const platform = await open([PARTIAL]);
      expect(screen.queryByText('تلاوة الآية كاملة')).toBeNull();
      await press('تشغيل التلاوة');
      expect(platform.audio.requests).toEqual([`${recitationBase}071028.mp3`]);
      expect(zekr().querySelector('mark')).toBeNull();
    });
  });
});
