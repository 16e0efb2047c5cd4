// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { decomposeColor, getContrastRatio } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, useEntry, type RouteTable } from '../../core/navigator';
import { ROUTE_IDS } from '../../core/route_ids';
import { CategoryList } from './category_list';

/** Each route shows its id and argument, so the test sees what a tap opened. */
function Opened() {
  // `String(argument)` turns a missing argument into the word undefined, so a plain route reads
  // 'azkari undefined' and a stray argument would show up in the comparison.
  const { routeId, argument } = useEntry();
  return <p data-testid="opened">{`${routeId} ${String(argument)}`}</p>;
}

/**
 * Gives every route id a page: the list itself for the home page and the probe for the others. The
 * cast is needed because `Object.fromEntries` loses the exact key names.
 */
const routes = Object.fromEntries(
  ROUTE_IDS.map((id) => [
    id,
    (_argument: unknown) => (id === 'homePage' ? <CategoryList /> : <Opened />),
  ]),
) as RouteTable;

afterEach(cleanup);

describe('home category list', () => {
  it('shows the fourteen titles in order, exactly as written, each in its colour', () => {
    render(<AppNavigator routes={routes} initialRoute="homePage" />);
    const rows = screen.getAllByRole('button');
    // Compares the raw `textContent`, so the trailing spaces that some titles carry count too.
    expect(rows.map((row) => row.textContent)).toEqual([
      'دعاء(من تعارَّ من الليل)',
      'أذكاري',
      'أسماء الله الحسنى',
      'أذكار الصباح',
      'أذكار المساء',
      'أذكار الصلاة',
      'أذكار بعد الصلاة',
      'أذكار النوم',
      'أذكار الإستيقاظ',
      'أدعية من القرآن',
      'من دعاء الرسول ﷺ ',
      'الرقية بالقرآن ',
      'الرقية بالسنة ',
      'أذكار منوعة',
    ]);
    // Purple reads on white as the material palette gives it; light blue accent (64, 196, 255)
    // is too pale for text and is darkened, keeping its hue, until it reaches 4.5:1.
    const colourOf = (row: number) => getComputedStyle(rows[row].querySelector('span')!).color;
    expect(colourOf(0)).toBe('rgb(156, 39, 176)');
    // The ratios green to red and blue to red stand in for the hue: 196/64 is about 3.06 and
    // 255/64 about 3.98. Precision 0 accepts a difference below 0.5, which leaves room for
    // channels rounded to whole numbers after darkening.
    const accent = colourOf(1);
    expect(getContrastRatio(accent, '#fff')).toBeGreaterThanOrEqual(4.5);
    const [r, g, b] = decomposeColor(accent).values;
    expect([g / r, b / r]).toEqual([expect.closeTo(196 / 64, 0), expect.closeTo(255 / 64, 0)]);
  });

  it.each([
    [1, 'viewAzkar json/taar_azkar.json'],
    [2, 'azkari undefined'],
    [3, 'allahNames undefined'],
    [4, 'viewAzkar json/azkar_sabah.json'],
    [5, 'viewAzkar json/azkar_massa.json'],
    [6, 'viewAzkar json/pray.json'],
    [7, 'viewAzkar json/PostPrayer_azkar.json'],
    [8, 'viewAzkar json/sleep_azkar.json'],
    [9, 'viewAzkar json/waking_azkar.json'],
    [10, 'viewAzkar json/quran_duaa.json'],
    [11, 'viewAzkar json/sunnah_duaa.json'],
    [12, 'viewAzkar json/ruqia_quran.json'],
    [13, 'viewAzkar json/ruqia_sunnah.json'],
    [14, 'viewAzkar json/different.json'],
  ])('row %i opens %s', (row, opened) => {
    render(<AppNavigator routes={routes} initialRoute="homePage" />);
    // The table counts rows from 1 and the array from 0, so row 4 clicks index 3.
    fireEvent.click(screen.getAllByRole('button')[row - 1]);
    // Leaves out pages inside a `hidden` element, so the single remaining entry must be the page
    // on view.
    const visible = screen.getAllByTestId('opened').filter((el) => !el.closest('[hidden]'));
    expect(visible.map((el) => el.textContent)).toEqual([opened]);
  });
});
