// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { AzkarItems } from '../models/azkar_items';
import { createFakePlatform } from '../platform/fake_platform';
import { FavouritesScreen } from './favourites_screen';

// Removes the page and any open dialog, which would otherwise be found by the next test's queries.
afterEach(cleanup);

/**
 * Has every field filled in. Its zekr shares the words "الملك لله" with the next item, so one
 * pattern finds the text in either card.
 */
const sabah = new AzkarItems(
  'الصباح',
  'أصبحنا وأصبح الملك لله',
  1,
  'من قالها',
  'أذكار الصباح',
  'sabah/1.mp3',
);
/**
 * Only the zekr and its type are set, to cover records whose optional fields are missing.
 */
const massa = new AzkarItems(
  undefined,
  'أمسينا وأمسى الملك لله',
  undefined,
  undefined,
  'أذكار المساء',
);

/**
 * Stores the items before any screen opens, each as its own JSON string. Order and duplicates are
 * kept, which the tests on repeated favourites depend on.
 */
function withFavourites(...items: AzkarItems[]) {
  const platform = createFakePlatform();
  platform.settings.storage.seed('favourites', {
    kind: 'textList',
    value: items.map((i) => i.toRawJson()),
  });
  return platform;
}

/**
 * Reads the stored list and not the cards, so a test can tell a removal on screen from one that
 * was really saved. A missing list counts as empty.
 */
async function storedFavourites(platform: ReturnType<typeof createFakePlatform>) {
  return (await platform.settings.getStringList('favourites')) ?? [];
}

// Hidden included: an open dialog hides the page behind it from assistive technology.
const cards = () => screen.queryAllByRole('listitem', { hidden: true });

/** Opens the screen over `items` and presses the first card's bin; gives the dialog it opens. */
async function pressFirstBin(...items: AzkarItems[]) {
  // The steps must keep this order: the favourites are seeded, then loaded, and only after
  // `settle` is there a bin to press. Every card's bin has the same name, hence the index. The
  // dialog is awaited because it appears after the click.
  const platform = withFavourites(...items);
  await openScreen(<FavouritesScreen />, platform);
  await settle();
  fireEvent.click(screen.getAllByRole('button', { name: 'حذف من المفضلة' })[0]);
  return { platform, dialog: await screen.findByRole('dialog') };
}

describe('FavouritesScreen', () => {
  it('says that there are no favourites yet, and how to add one, when there are none', async () => {
    await openScreen(<FavouritesScreen />);
    await settle();
    expect(cards()).toHaveLength(0);
    // An empty list must count as loaded; a progress indicator still turning would mean that the
    // screen takes it for unfinished.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('status').textContent).toContain('لا توجد أذكار مفضلة بعد');
    expect(screen.getByRole('status').textContent).toContain('النجمة');
  });

  it('shows the favourites that read beside a damaged one, which stays stored', async () => {
    const platform = createFakePlatform();
    // Two kinds of damage around the good records: the first entry is valid JSON with a number as
    // its zekr, the third does not parse at all. Neither may stop the entries after it from being
    // shown.
    const stored = ['{"zekr": 5}', sabah.toRawJson(), 'not JSON', massa.toRawJson()];
    platform.settings.storage.seed('favourites', { kind: 'textList', value: stored });
    await openScreen(<FavouritesScreen />, platform);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards().map((c) => within(c).getByText(/الملك لله/).textContent)).toEqual([
      sabah.zekr,
      massa.zekr,
    ]);
    // Compares the raw strings in order. If loading wrote back only what it could read, the list
    // would shrink from four entries to two and the damaged ones would be lost.
    expect(await platform.settings.getStringList('favourites')).toEqual(stored);
  });

  it("shows another tab's additions and removals as they are stored", async () => {
    const platform = withFavourites(sabah);
    await openScreen(<FavouritesScreen />, platform);
    await settle();
    expect(cards()).toHaveLength(1);
    // Describes the complete list as another tab would have stored it, since a change replaces the
    // whole value and not a single entry.
    const list = (...items: AzkarItems[]) => ({
      kind: 'textList' as const,
      value: items.map((i) => i.toRawJson()),
    });
    // The change reaches the screen without a user event, so it runs inside `act` to have the
    // resulting state updates applied before the checks.
    await act(async () =>
      platform.settings.storage.changeElsewhere('favourites', list(sabah, massa)),
    );
    await settle();
    expect(cards().map((c) => within(c).getByText(/الملك لله/).textContent)).toEqual([
      sabah.zekr,
      massa.zekr,
    ]);
    // Goes from two favourites to the second alone, so the screen has to drop a card as well as
    // add one.
    await act(async () => platform.settings.storage.changeElsewhere('favourites', list(massa)));
    await settle();
    expect(cards().map((c) => within(c).getByText(/الملك لله/).textContent)).toEqual([massa.zekr]);
  });

  it('shows a favourite stored twice as two cards; one removal leaves one card and one stored copy', async () => {
    const platform = withFavourites(sabah, massa, sabah);
    await openScreen(<FavouritesScreen />, platform);
    await settle();
    // Equal entries must not be merged: three stored strings give three cards in stored order.
    expect(cards().map((c) => within(c).getByText(/الملك لله/).textContent)).toEqual([
      sabah.zekr,
      massa.zekr,
      sabah.zekr,
    ]);
    expect(within(cards()[0]).getByText('أذكار الصباح')).toBeTruthy();

    // Looks inside the first card, because all three cards carry a button with this name.
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'حذف من المفضلة' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('حذف من المفضلة')).toBeTruthy();
    expect(within(dialog).getByText('هل أنت متأكد من الحذف')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await settle();

    expect(screen.queryByRole('dialog')).toBeNull();
    // From sabah, massa, sabah the result must be sabah, massa. Taking out the first copy would
    // leave massa, sabah, so the order tells which copy went, even though the bin of the first
    // card was pressed.
    expect(cards().map((c) => within(c).getByText(/الملك لله/).textContent)).toEqual([
      sabah.zekr,
      massa.zekr,
    ]);
    // The last stored copy went; the earlier one stays.
    expect(await storedFavourites(platform)).toEqual([sabah.toRawJson(), massa.toRawJson()]);
  });

  it('leaves an empty list after removing the only favourite', async () => {
    const { platform, dialog } = await pressFirstBin(massa);
    fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await settle();
    expect(cards()).toHaveLength(0);
    // The list is checked in storage too, because cards that merely disappeared would come back at
    // the next opening.
    expect(await storedFavourites(platform)).toEqual([]);
  });

  it('"إغلاق" and a tap outside change nothing; only "إغلاق" closes the dialog', async () => {
    const { platform, dialog } = await pressFirstBin(massa);
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // Sends the press as well as the click, as a real tap outside produces both.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await settle();
    // `toBe` asks for the same element, so a dialog that closed and opened again would not pass.
    expect(screen.getByRole('dialog')).toBe(dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cards()).toHaveLength(1);
    // Closing without confirming must leave the stored string exactly as it was seeded.
    expect(await storedFavourites(platform)).toEqual([massa.toRawJson()]);
  });

  it('keeps the dialog open and the list unchanged when the favourite is no longer stored', async () => {
    const { platform, dialog } = await pressFirstBin(massa);
    // Removed meanwhile from another screen.
    await platform.settings.setStringList('favourites', []);
    // Confirms a removal that can no longer find its entry, since the list was emptied after the
    // dialog had opened.
    fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await settle();
    expect(screen.getByRole('dialog')).toBe(dialog);
    // The card stays although storage is empty: a failed removal must not take anything off the
    // screen.
    expect(cards()).toHaveLength(1);
    // The failure must not lock the dialog; it can still be dismissed by its close button.
    fireEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The two rows mark the extremes: all fields present gives four lines in a fixed order, and only
  // zekr and type gives the zekr line alone. The count line starts with a space, which is part of
  // the expected text.
  it.each([
    {
      name: 'a full record',
      item: sabah,
      lines: ['الصباح', sabah.zekr!, 'من قالها', ' عدد المرات 1'],
    },
    { name: 'a record with only its zekr and type', item: massa, lines: [massa.zekr!] },
  ])('opens $name on the single-favourite screen', async ({ item, lines }) => {
    await openScreen(<FavouritesScreen />, withFavourites(item));
    await settle();
    // Only one favourite is stored, so its text is unique and pressing it opens that record.
    fireEvent.click(screen.getByText(item.zekr!));
    await settle();
    // Starts from the heading and climbs to its page, so that paragraphs belonging to another page
    // in the stack are not collected.
    const page = screen
      .getByRole('heading', { name: 'الأذكار المفضلة' })
      .closest('.route-page') as HTMLElement;
    // Empty paragraphs are left out, so the test does not care whether a missing field is drawn as
    // an empty line or not at all.
    const shown = [...page.querySelectorAll('p')].map((p) => p.textContent).filter((t) => t !== '');
    expect(shown).toEqual(lines);
  });
});
