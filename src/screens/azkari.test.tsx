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

function withAzkari(json: string) {
  const platform = createFakePlatform();
  platform.settings.storage.seed('Azkari', { kind: 'text', value: json });
  return platform;
}

/** The rows of the collection on top: text and count. */
function rows() {
  const lists = screen.getAllByRole('list', { name: 'أذكاري' });
  return within(lists[lists.length - 1])
    .queryAllByRole('button')
    .map((row) => [row.firstElementChild?.textContent, row.lastElementChild?.textContent]);
}

async function stored(platform: FakePlatform) {
  return JSON.parse((await platform.settings.getString('Azkari')) ?? 'null');
}

async function countOnRow(index: number, taps: number) {
  const lists = screen.getAllByRole('list', { name: 'أذكاري' });
  fireEvent.click(within(lists[lists.length - 1]).getAllByRole('button')[index]);
  await settle();
  const counter = screen.getByTestId('count-zekr-count');
  for (let i = 0; i < taps; i++) fireEvent.click(counter);
  return counter;
}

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
    const gate = new Promise<void>((resolve) => (release = resolve));
    const readAll = platform.settings.storage.readAll.bind(platform.settings.storage);
    platform.settings.storage.readAll = () => gate.then(readAll);
    await openScreen(<Azkari />, platform);
    await settle();
    expect(screen.getByText(hint)).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByText(hint)).toBeNull();
    expect(rows()).toEqual([['سبحان الله', '3']]);
    expect(platform.debugLog.lines()).toContain('1snapshot.data.length');
    cleanup();

    await openScreen(
      <Azkari />,
      withAzkari('[{"zekr": 5},{"zekr":"الحمد لله","repeat":1},"text"]'),
    );
    await settle();
    expect(rows()).toEqual([['الحمد لله', '1']]);
  });

  it('an empty collection is an empty list', async () => {
    await openScreen(<Azkari />);
    await settle();
    expect(rows()).toEqual([]);
  });

  it('counts from the stored count and writes it on the back button: 5 and three taps show 8', async () => {
    const platform = withAzkari(
      '[{"zekr":"الحمد لله","repeat":5},{"zekr":"الله أكبر","repeat":0}]',
    );
    await openScreen(<Azkari />, platform);
    await settle();
    const counter = await countOnRow(0, 3);
    expect(counter.textContent).toBe('8');
    back();
    await settle();
    expect(rows()).toEqual([
      ['الحمد لله', '8'],
      ['الله أكبر', '0'],
    ]);
    expect(await stored(platform)).toEqual([
      { zekr: 'الحمد لله', repeat: 8 },
      { zekr: 'الله أكبر', repeat: 0 },
    ]);
  });

  it('writes the count on the system back action too, even without a tap', async () => {
    const platform = withAzkari('[{"zekr":"الحمد لله","repeat":5}]');
    const { navigator } = await openScreen(<Azkari />, platform);
    await settle();
    await countOnRow(0, 0);
    const writes = platform.settings.storage.writes.length;
    navigator.pop();
    await settle();
    expect(platform.settings.storage.writes.length).toBe(writes + 1);
    expect(await stored(platform)).toEqual([{ zekr: 'الحمد لله', repeat: 5 }]);
    expect(rows()).toEqual([['الحمد لله', '5']]);
  });

  it('saves the same text twice as two rows; counting on the first writes into the second', async () => {
    const platform = createFakePlatform();
    await openScreen(<InsertZekr />, platform);
    fireEvent.change(screen.getByRole('textbox', { name: 'نص الذكر' }), {
      target: { value: 'أستغفر الله' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await settle();
    expect(rows()).toEqual([['أستغفر الله', '0']]);
    back();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await settle();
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

  it('saves an untouched input as a row with an empty text and the count 0', async () => {
    const platform = createFakePlatform();
    await openScreen(<InsertZekr />, platform);
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await settle();
    expect(rows()).toEqual([['', '0']]);
    expect(await stored(platform)).toEqual([{ zekr: '', repeat: 0 }]);
  });

  it('shows the new entry on the earlier collection screen when the user comes back to it', async () => {
    const platform = withAzkari('[{"zekr":"الحمد لله","repeat":1}]');
    await openScreen(<Azkari />, platform);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'إضافة ذكر جديد' }));
    await settle();
    fireEvent.change(screen.getByRole('textbox', { name: 'نص الذكر' }), {
      target: { value: 'لا إله إلا الله' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await settle();
    back();
    await settle();
    back();
    await settle();
    expect(screen.getAllByRole('list', { name: 'أذكاري' })).toHaveLength(1);
    expect(rows()).toEqual([
      ['الحمد لله', '1'],
      ['لا إله إلا الله', '0'],
    ]);
  });

  it('writes nothing while the counter is open, also where development mode mounts it twice', async () => {
    const platform = withAzkari('[{"zekr":"الحمد لله","repeat":5}]');
    const { navigator } = await openScreen(
      <CountAzkari item={new Azkar('الحمد لله', 5)} />,
      platform,
      { strict: true },
    );
    fireEvent.click(screen.getByTestId('count-zekr-count'));
    await settle();
    expect(platform.settings.storage.writes).toEqual([]);
    navigator.pop();
    await settle();
    expect(platform.settings.storage.writes.map((w) => w.key)).toEqual(['Azkari']);
    expect(await stored(platform)).toEqual([{ zekr: 'الحمد لله', repeat: 6 }]);
  });
});
