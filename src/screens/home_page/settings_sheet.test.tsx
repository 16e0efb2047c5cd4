// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { openScreen, settle } from '../../../tests/unit/screen_harness';
import { appLinks } from '../../base/links';
import { createFakePlatform } from '../../platform/fake_platform';
import { NightMode, SettingsSheet } from './settings_sheet';

// The screens opened here, transformed ahead: a first import takes a while on a loaded machine.
beforeAll(
  () =>
    Promise.all([
      import('../benfits_screen'),
      import('../azkar_different'),
      import('../counter_screen'),
      import('../develober_screen'),
      import('../gomaa_screen'),
    ]),
  60_000,
);

// Queries here cover the whole document, so a sheet left from an earlier test would give duplicate
// matches, and getBy queries throw on those.
afterEach(cleanup);

/**
 * Every call builds a new NightMode and new spies, so neither switch state nor call counts carry
 * over between tests.
 */
async function openSheet() {
  const nightMode = new NightMode();
  // onSwitchValueChanged is a spy that still passes the value on to nightMode, so the switch can
  // really change; the other two only count their calls.
  const handlers = {
    onSwitchValueChanged: vi.fn((value: boolean) => nightMode.set(value)),
    azkarAlarm: vi.fn(),
    editTime: vi.fn(),
  };
  const opened = await openScreen(
    <SettingsSheet nightMode={nightMode} {...handlers} />,
    createFakePlatform(),
  );
  return { ...opened, nightMode, handlers };
}

/**
 * Hidden pages stay in the document, so the filter is what shows that an opened screen has covered
 * the rest.
 */
const visibleRoutes = () =>
  [...document.querySelectorAll<HTMLElement>('.route-page')]
    .filter((el) => !el.hidden)
    .map((el) => el.dataset.route);

describe('the settings sheet', () => {
  it('lists its seventeen entries and four section titles in order', async () => {
    await openSheet();
    // textContent runs a row's parts together without spaces, so the clock format row reads as its
    // label followed directly by its three button texts. Items without text are dropped before the
    // comparison, which is sensitive to order.
    const rows = [...document.querySelectorAll('[role="dialog"] li')]
      .map((li) => li.textContent?.trim())
      .filter(Boolean);
    expect(rows).toEqual([
      'مزايا التطبيقV1',
      'الإعدادات',
      'منبه الأذكار',
      'التاريخ ومواقيت الصلاة',
      'أذكار منوعة',
      'العداد',
      'الوضع الليلي',
      'صيغة الوقت5:5PM5:05 م17:05',
      'حجم خط الأذكارأأأأأ',
      'التطبيق',
      'مساعدة',
      'قيم التطبيق',
      'تابع التطبيق على تويتر',
      'تابع التطبيق على فيس بوك',
      'تابع التطبيق على انستجرام',
      'تابع التطبيق على يوتيوب',
      'راسلنا عبر سناب شات',
      'راسلنا عبر الإيميل',
      'انشر التطبيق',
      'المطور',
      'تابع المطور',
      'صفحات إضافية',
      'سنن يوم الجمعة',
    ]);
  });

  // Each label is paired with the data-route of the page it must bring up.
  it.each([
    ['مزايا التطبيق', 'benfitsScreen'],
    ['أذكار منوعة', 'azkarDifferent'],
    ['العداد', 'counterScreen'],
    ['تابع المطور', 'developerScreen'],
    ['سنن يوم الجمعة', 'gomaaScreen'],
  ])('"%s" opens %s over the sheet', async (label, route) => {
    const { navigator } = await openSheet();
    // Taken before the click, so the check is relative and does not depend on how many routes the
    // harness opens.
    const depth = navigator.depth;
    fireEvent.click(screen.getByText(label));
    // Checked without waiting: the route joins the stack during the click itself, before its
    // screen's code has loaded.
    expect(navigator.depth).toBe(depth + 1);
    // The screen comes on once its code is here; the sheet stays until then.
    await waitFor(() => expect(visibleRoutes()).toEqual([route]));
  });

  // The second click finds its row only because the first leaves the sheet in place; the spies
  // open nothing, so their call counts are the whole result.
  it('"منبه الأذكار" and "التاريخ ومواقيت الصلاة" open their sheets', async () => {
    const { handlers } = await openSheet();
    fireEvent.click(screen.getByText('منبه الأذكار'));
    fireEvent.click(screen.getByText('التاريخ ومواقيت الصلاة'));
    expect(handlers.azkarAlarm).toHaveBeenCalledOnce();
    expect(handlers.editTime).toHaveBeenCalledOnce();
  });

  // Two labels share the Snapchat link, and the mail link carries its subject and body parameters
  // even though both are empty.
  it.each([
    ['مساعدة', appLinks.snapchat],
    ['راسلنا عبر سناب شات', appLinks.snapchat],
    ['قيم التطبيق', appLinks.storePage],
    ['تابع التطبيق على تويتر', appLinks.twitter],
    ['تابع التطبيق على فيس بوك', appLinks.facebook],
    ['تابع التطبيق على انستجرام', appLinks.instagram],
    ['تابع التطبيق على يوتيوب', appLinks.youtube],
    ['راسلنا عبر الإيميل', `mailto:${appLinks.contactEmail}?subject=&body=`],
  ])('"%s" opens %s', async (label, url) => {
    const { platform } = await openSheet();
    fireEvent.click(screen.getByText(label));
    // The launch may finish after the click returns, so pending work gets its turn before the list
    // is read.
    await settle();
    // Equality with a one-item list also rules out a second launch from the same click.
    expect(platform.urlLauncher.launched).toEqual([url]);
  });

  it('a link nothing can open leaves the sheet as it is and logs "Could not launch "', async () => {
    const { platform } = await openSheet();
    // Must come before the click, so that the launch it starts is already refused.
    platform.urlLauncher.refuse();
    // Keeps the expected failure out of the test output. The spy is lifted only after settle,
    // because the error can be reported later than the click.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByText('راسلنا عبر الإيميل'));
    await settle();
    quiet.mockRestore();
    // toContain allows other lines in the log; only this message has to be there.
    expect(platform.debugLog.all).toContain(
      `Could not launch mailto:${appLinks.contactEmail}?subject=&body=`,
    );
    expect(screen.getByRole('dialog', { name: 'الإعدادات' })).toBeTruthy();
  });

  it('"انشر التطبيق" shares "azkar app" anchored at the sheet', async () => {
    const { platform } = await openSheet();
    const sheet = screen.getByRole('dialog', { name: 'الإعدادات' });
    // jsdom does no layout and reports zeros for every rectangle. Giving only the sheet element
    // real numbers makes the anchor below prove that this element was the one measured.
    vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 129,
      width: 412,
      height: 731,
    } as DOMRect);
    fireEvent.click(screen.getByText('انشر التطبيق'));
    await settle();
    // The anchor is a plain object with the four numbers of the sheet's rectangle, unchanged: left
    // 0, top 129, width 412, height 731.
    expect(platform.share.shared).toEqual([
      { text: 'azkar app', anchor: { left: 0, top: 129, width: 412, height: 731 } },
    ]);
  });

  it('the night-mode switch shows the home screen’s value and hands changes to its handler', async () => {
    const { nightMode, handlers } = await openSheet();
    // A function rather than a saved element, so each check queries the document as it stands
    // after the latest render.
    const toggle = () => screen.getByRole('switch', { name: 'الوضع الليلي' }) as HTMLInputElement;
    expect(toggle().checked).toBe(false);
    fireEvent.click(toggle());
    await settle();
    // One click must give one call carrying the new value; a repeated report would fail here.
    expect(handlers.onSwitchValueChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(nightMode.value).toBe(true);
    // The checkbox follows the NightMode value, which changed because the spy passed true on to
    // it.
    expect(toggle().checked).toBe(true);
  });

  it('the clock format row shows each reading on one time, keeps the choice and stores it', async () => {
    const { platform, providers } = await openSheet();
    const group = screen.getByRole('group', { name: 'صيغة الوقت' });
    // Reads the attributes in button order, so the expected lists show both which reading is
    // chosen and that it is the only one.
    const pressed = () =>
      [...group.querySelectorAll('button')].map((b) => b.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '17:05' }));
    await settle();
    expect(providers.viewHomeProvider.clockFormat).toBe('hours24');
    // The provider's value is checked above; this reads the platform's settings to show that the
    // choice was stored as well.
    expect(await platform.settings.getString('ValClockFormat')).toBe('hours24');
    expect(pressed()).toEqual(['false', 'false', 'true']);
    // A press on the chosen reading keeps it rather than leaving none chosen.
    fireEvent.click(screen.getByRole('button', { name: '17:05' }));
    // Without this wait, a press that cleared the choice late could go unnoticed by the next
    // check.
    await settle();
    expect(providers.viewHomeProvider.clockFormat).toBe('hours24');
    fireEvent.click(screen.getByRole('button', { name: '5:5PM' }));
    await settle();
    expect(await platform.settings.getString('ValClockFormat')).toBe('');
  });

  it('the azkar text size row offers five sizes by name and stores the step chosen', async () => {
    const { platform, providers } = await openSheet();
    const group = screen.getByRole('group', { name: 'حجم خط الأذكار' });
    // The buttons all show the same letter, so their aria-label is what tells the sizes apart.
    const names = [...group.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['صغير', 'عادي', 'كبير', 'أكبر', 'الأكبر']);
    expect(screen.getByRole('button', { name: 'عادي' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'الأكبر' }));
    await settle();
    // The stored step is not the button's index: the fifth button gives 3, and the first, further
    // down, gives -1.
    expect(providers.viewHomeProvider.azkarTextSize).toBe(3);
    expect(await platform.settings.getInt('ValAzkarTextSize')).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: 'صغير' }));
    await settle();
    // A negative step has to survive storage as an integer, which the smallest size puts to the
    // test.
    expect(await platform.settings.getInt('ValAzkarTextSize')).toBe(-1);
  });
});
