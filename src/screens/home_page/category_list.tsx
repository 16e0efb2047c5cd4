/*
 * Holds the home screen's category table and draws it as a navigation list. Each entry pairs a
 * title and colour with a destination, and its type ties `asset` to the reading route: required
 * there, ruled out for the plain routes. A tap passes the route, and the category file where there
 * is one, to the navigator. A new category that reads a file therefore needs just another entry in
 * the table.
 */
import {
  brown,
  deepOrange,
  deepPurple,
  green,
  grey,
  lightBlue,
  lightGreen,
  orange,
  purple,
} from '@mui/material/colors';
import { useNavigator } from '../../core/navigator';
import type { PlainRouteId } from '../../core/route_ids';
import { CustomListItem } from '../../widgets/custom_list_item';

/** A row of the home list: the reading screen with its category file, or a plain route. */
export type CategoryEntry = { title: string; color: string } & (
  { route: 'viewAzkar'; asset: string } | { route: PlainRouteId; asset?: undefined }
);

/** The home list, top to bottom; the titles are written exactly as the app shows them. */
export const CATEGORY_ENTRIES: readonly CategoryEntry[] = [
  {
    title: 'دعاء(من تعارَّ من الليل)',
    color: purple[500],
    route: 'viewAzkar',
    asset: 'json/taar_azkar.json',
  },
  { title: 'أذكاري', color: lightBlue.A200, route: 'azkari' },
  { title: 'أسماء الله الحسنى', color: deepOrange[500], route: 'allahNames' },
  {
    title: 'أذكار الصباح',
    color: lightBlue[500],
    route: 'viewAzkar',
    asset: 'json/azkar_sabah.json',
  },
  {
    title: 'أذكار المساء',
    color: deepOrange.A200,
    route: 'viewAzkar',
    asset: 'json/azkar_massa.json',
  },
  { title: 'أذكار الصلاة', color: brown[500], route: 'viewAzkar', asset: 'json/pray.json' },
  {
    title: 'أذكار بعد الصلاة',
    color: deepPurple.A200,
    route: 'viewAzkar',
    asset: 'json/PostPrayer_azkar.json',
  },
  { title: 'أذكار النوم', color: purple[500], route: 'viewAzkar', asset: 'json/sleep_azkar.json' },
  {
    title: 'أذكار الإستيقاظ',
    color: purple.A200,
    route: 'viewAzkar',
    asset: 'json/waking_azkar.json',
  },
  { title: 'أدعية من القرآن', color: grey[500], route: 'viewAzkar', asset: 'json/quran_duaa.json' },
  {
    title: 'من دعاء الرسول ﷺ ',
    color: orange[500],
    route: 'viewAzkar',
    asset: 'json/sunnah_duaa.json',
  },
  {
    title: 'الرقية بالقرآن ',
    color: deepOrange[500],
    route: 'viewAzkar',
    asset: 'json/ruqia_quran.json',
  },
  {
    title: 'الرقية بالسنة ',
    color: green[500],
    route: 'viewAzkar',
    asset: 'json/ruqia_sunnah.json',
  },
  {
    title: 'أذكار منوعة',
    color: lightGreen[500],
    route: 'viewAzkar',
    asset: 'json/different.json',
  },
];

/** The fourteen category rows of the home screen; each opens its screen. */
export function CategoryList() {
  // Taken once for the list and shared by the tap handlers of its rows.
  const navigator = useNavigator();
  // Titles double as React keys, so two entries must not share one. Comparing `route` narrows the
  // entry's type, so `asset` is known to be a string in the first branch. The morning row, for
  // instance, calls `pushNamed('viewAzkar', 'json/azkar_sabah.json')`, while the second row calls
  // `pushNamed('azkari')` with no argument. `void` drops the result, as the list does not need to
  // know when the opened screen closes.
  return (
    <nav aria-label="الأقسام">
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {CATEGORY_ENTRIES.map((entry) => (
          <li key={entry.title}>
            <CustomListItem
              title={entry.title}
              color={entry.color}
              onTap={() =>
                void (entry.route === 'viewAzkar'
                  ? navigator.pushNamed(entry.route, entry.asset)
                  : navigator.pushNamed(entry.route))
              }
            />
          </li>
        ))}
      </ul>
    </nav>
  );
}
