// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { Azkar } from '../models/zekr';
import { Azkari } from './azkari';
import { CountAzkari } from './count_zekr';
import { InsertZekr } from './insert_zekr';

afterEach(cleanup);

/**
 * Takes raw JSON text, not entries, so that a test can also store damaged ones. The value has to
 * be seeded before the screen opens and reads it.
 */
function withAzkari(json: string) {
  const platform = createFakePlatform();
  platform.settings.storage.seed('Azkari', { kind: 'text', value: json });
  return platform;
}

/** The rows of the collection on top. */
function rowItems() {
  // The last list in the document is taken as the one on top. A collection with no rows gives an
  // empty array, while a missing list makes the query throw.
  const lists = screen.getAllByRole('list', { name: 'أذكاري' });
  return within(lists[lists.length - 1]).queryAllByRole('listitem');
}

/** The rows of the collection on top: text and count. */
function rows() {
  // A row holds three buttons: the row itself, the pencil and the bin. The first has the text as
  // its first child and the count as its last, and both come back as strings.
  return rowItems()
    .map((item) => within(item).getAllByRole('button')[0])
    .map((row) => [row.firstElementChild?.textContent, row.lastElementChild?.textContent]);
}

async function stored(platform: FakePlatform) {
  // With nothing stored this gives null, since the fallback text 'null' is parsed as JSON.
  return JSON.parse((await platform.settings.getString('Azkari')) ?? 'null');
}

/**
 * Leaves the counter open, so a test that checks the stored count has to go back first. Zero taps
 * only opens it.
 */
async function countOnRow(index: number, taps: number) {
  fireEvent.click(within(rowItems()[index]).getAllByRole('button')[0]);
  await settle();
  const counter = screen.getByTestId('count-zekr-count');
  for (let i = 0; i < taps; i++) fireEvent.click(counter);
  return counter;
}

/** Presses a row's bin and confirms the removal in the dialog. */
async function removeConfirmed(bin: HTMLElement) {
  // Expects a bin of a row, not the dialog's own button. The dialog opens asynchronously, hence
  // the settling before it is looked up.
  fireEvent.click(bin);
  await settle();
  const dialog = screen.getByRole('dialog', { name: 'حذف الذكر' });
  fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
  await settle();
}

/** Opens the collection over `json` as stored (nothing stored without it), once it has been read. */
async function openAzkari(json?: string) {
  const platform = json === undefined ? createFakePlatform() : withAzkari(json);
  const opened = await openScreen(<Azkari />, platform);
  await settle();
  return opened;
}

/**
 * Screens underneath may still be in the document with back arrows of their own; the last one is
 * taken as that of the screen on top.
 */
const back = () => {
  const buttons = screen.getAllByRole('button', { name: 'رجوع' });
  fireEvent.click(buttons[buttons.length - 1]);
};

describe('Azkari', () => {
  it('shows the hint while reading, then the rows; a damaged entry is left out of them', async () => {
    const hint = 'يمكنك اضافة مجموعة الأذكار الخاصة بك كما يمكنك استخدام العداد';
    const platform = withAzkari('[{"zekr":"سبحان الله","repeat":3}]');
    // The store's first read waits until the test lets it through.
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells the type checker so.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Kept and bound before the method is replaced, so that the gate can still call the real read
    // with its own `this`.
    const readAll = platform.settings.storage.readAll.bind(platform.settings.storage);
    platform.settings.storage.readAll = () => gate.then(readAll);
    await openScreen(<Azkari />, platform);
    await settle();
    // The gate is still shut here, so this is the state before any list exists, not that of an
    // empty one.
    expect(screen.getByText(hint)).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByText(hint)).toBeNull();
    expect(rows()).toEqual([['سبحان الله', '3']]);
    // The count and the text are logged without a space between them, so one entry reads as
    // '1snapshot…'.
    expect(platform.debugLog.lines()).toContain('1snapshot.data.length');
    // Unmounts the first collection, so its row cannot be mistaken for one of the second, opened
    // below over another store.
    cleanup();

    await openScreen(
      <Azkari />,
      withAzkari('[{"zekr": 5},{"zekr":"الحمد لله","repeat":1},"text"]'),
    );
    await settle();
    // Of the three stored values, the one whose text is a number and the bare string are left out,
    // and one row remains.
    expect(rows()).toEqual([['الحمد لله', '1']]);
  });

  it('an empty collection shows no rows and keeps the hint, so the page is not left blank', async () => {
    const platform = createFakePlatform();
    await openScreen(<Azkari />, platform);
    await settle();
    expect(rows()).toEqual([]);
    expect(platform.debugLog.lines()).toContain('0snapshot.data.length');
    expect(
      screen.getByText('يمكنك اضافة مجموعة الأذكار الخاصة بك كما يمكنك استخدام العداد'),
    ).toBeTruthy();
  });

  it('counts from the stored count and writes it on the back button: 5 and three taps show 8', async () => {
    const { platform } = await openAzkari(
      '[{"zekr":"الحمد لله","repeat":5},{"zekr":"الله أكبر","repeat":0}]',
    );
    // The counter starts at the stored 5, not at 0, so three taps lead to 8.
    const counter = await countOnRow(0, 3);
    expect(counter.textContent).toBe('8');
    back();
    await settle();
    expect(rows()).toEqual([
      ['الحمد لله', '8'],
      ['الله أكبر', '0'],
    ]);
    // Only the counted entry changes; its neighbour keeps its 0 and its place.
    expect(await stored(platform)).toEqual([
      { zekr: 'الحمد لله', repeat: 8 },
      { zekr: 'الله أكبر', repeat: 0 },
    ]);
  });

  it('writes the count on the system back action too, even without a tap', async () => {
    const { platform, navigator } = await openAzkari('[{"zekr":"الحمد لله","repeat":5}]');
    await countOnRow(0, 0);
    // Noted before leaving, because the stored 5 looks the same whether or not it is written
    // again; only the number of writes shows that it was.
    const writes = platform.settings.storage.writes.length;
    navigator.pop();
    await settle();
    expect(platform.settings.storage.writes.length).toBe(writes + 1);
    expect(await stored(platform)).toEqual([{ zekr: 'الحمد لله', repeat: 5 }]);
    expect(rows()).toEqual([['الحمد لله', '5']]);
  });

  /** Writes a new own zekr from the collection's button; the screen closes onto the collection. */
  async function add(text: string) {
    // Needs the collection on top, since it starts from that screen's own button. A refused write
    // leaves the insert screen open instead.
    fireEvent.click(screen.getByRole('button', { name: 'إضافة ذكر جديد' }));
    await settle();
    fireEvent.change(screen.getByRole('textbox', { name: 'نص الذكر' }), {
      target: { value: text },
    });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await settle();
  }

  it('saves the same text twice as two rows; counting on the first writes into the second', async () => {
    await openScreen(<Azkari />, createFakePlatform());
    await settle();
    await add('أستغفر الله');
    expect(rows()).toEqual([['أستغفر الله', '0']]);
    await add('أستغفر الله');
    expect(rows()).toEqual([
      ['أستغفر الله', '0'],
      ['أستغفر الله', '0'],
    ]);
    await countOnRow(0, 2);
    back();
    await settle();
    expect(rows()).toEqual([
      ['أستغفر الله', '0'],
      ['أستغفر الله', '2'],
    ]);
  });

  it.each([
    ['untouched', undefined],
    ['blank', '   '],
  ])('an %s input cannot be saved', async (_, typed) => {
    const platform = createFakePlatform();
    await openScreen(<InsertZekr />, platform);
    // The untouched case fires no change event at all, which differs from typing blanks.
    if (typed !== undefined)
      fireEvent.change(screen.getByRole('textbox', { name: 'نص الذكر' }), {
        target: { value: typed },
      });
    const save = screen.getByRole('button', { name: 'حفظ' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    expect(screen.getByText('اكتب نص الذكر أولاً')).toBeTruthy();
    // Submits the form directly, past the disabled button, so the form's own handling has to
    // refuse the blank text too.
    fireEvent.submit(save.closest('form')!);
    await settle();
    // Undefined means that the key was never written, not even with an empty list.
    expect(await platform.settings.getString('Azkari')).toBeUndefined();
    expect(screen.getByRole('textbox', { name: 'نص الذكر' })).toBeTruthy();
  });

  it('after a save the collection shows the new entry, and one back leaves it', async () => {
    const { navigator } = await openAzkari('[{"zekr":"الحمد لله","repeat":1}]');
    await add('لا إله إلا الله');
    expect(screen.queryByRole('textbox', { name: 'نص الذكر' })).toBeNull();
    // Exactly one list shows that saving went back to the existing collection and did not open a
    // second one above it.
    expect(screen.getAllByRole('list', { name: 'أذكاري' })).toHaveLength(1);
    expect(rows()).toEqual([
      ['الحمد لله', '1'],
      ['لا إله إلا الله', '0'],
    ]);
    navigator.pop();
    await settle();
    expect(screen.queryByRole('list', { name: 'أذكاري' })).toBeNull();
  });

  it('a refused write keeps the insert screen and the text', async () => {
    const { platform } = await openAzkari();
    // Set after the collection has opened, so the save is the write that fails.
    platform.settings.storage.failNextWrites(1);
    await add('سبحان الله');
    expect((screen.getByRole('textbox', { name: 'نص الذكر' }) as HTMLInputElement).value).toBe(
      'سبحان الله',
    );
  });

  it('removes an entry only after the confirmation; damaged entries stay stored', async () => {
    // The damaged entry sits between the two good ones, so the row shown second is stored third.
    // Removing by the visible position alone would delete `{"zekr":5}` instead.
    const { platform } = await openAzkari(
      '[{"zekr":"الحمد لله","repeat":1},{"zekr":5},{"zekr":"الله أكبر","repeat":2}]',
    );
    fireEvent.click(screen.getByRole('button', { name: 'حذف الله أكبر' }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'حذف الذكر' });
    expect(dialog.textContent).toContain('هل أنت متأكد من الحذف');
    // Closing the dialog is not a confirmation, so both rows must still be there.
    fireEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    await settle();
    expect(rows()).toHaveLength(2);

    await removeConfirmed(screen.getByRole('button', { name: 'حذف الله أكبر' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rows()).toEqual([['الحمد لله', '1']]);
    expect(await stored(platform)).toEqual([{ zekr: 'الحمد لله', repeat: 1 }, { zekr: 5 }]);
  });

  it('of two entries with one text, removes the row pressed', async () => {
    await openAzkari('[{"zekr":"سبحان الله","repeat":1},{"zekr":"سبحان الله","repeat":7}]');
    // The texts are equal, so the counts tell the rows apart: pressing the bin of the first must
    // leave the one with 7.
    await removeConfirmed(screen.getAllByRole('button', { name: 'حذف سبحان الله' })[0]);
    expect(rows()).toEqual([['سبحان الله', '7']]);
  });

  it('edits the text of an entry and keeps its count', async () => {
    await openAzkari('[{"zekr":"الحمد لله","repeat":4},{"zekr":"الله أكبر","repeat":2}]');
    fireEvent.click(screen.getByRole('button', { name: 'تعديل الحمد لله' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'تعديل الذكر' })).toBeTruthy();
    const input = screen.getByRole('textbox', { name: 'نص الذكر' }) as HTMLInputElement;
    expect(input.value).toBe('الحمد لله');
    fireEvent.change(input, { target: { value: 'الحمد لله رب العالمين' } });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await settle();
    // The edited entry keeps its count of 4 and its place; a removal followed by an insertion at
    // the end would change the order.
    expect(rows()).toEqual([
      ['الحمد لله رب العالمين', '4'],
      ['الله أكبر', '2'],
    ]);
  });

  it('writes nothing while the counter is open, also where development mode mounts it twice', async () => {
    const platform = withAzkari('[{"zekr":"الحمد لله","repeat":5}]');
    // In strict mode React's development build mounts, unmounts and mounts again. A counter that
    // wrote in its effect cleanup would therefore store something before anyone had left it.
    const { navigator } = await openScreen(
      <CountAzkari item={new Azkar('الحمد لله', 5)} />,
      platform,
      { strict: true },
    );
    fireEvent.click(screen.getByTestId('count-zekr-count'));
    await settle();
    // The tap has changed the count on screen only; storing waits until the counter is left.
    expect(platform.settings.storage.writes).toEqual([]);
    navigator.pop();
    await settle();
    // One write despite the double mounting, holding 5 plus the single tap.
    expect(platform.settings.storage.writes.map((w) => w.key)).toEqual(['Azkari']);
    expect(await stored(platform)).toEqual([{ zekr: 'الحمد لله', repeat: 6 }]);
  });
});
