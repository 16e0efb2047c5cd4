/*
 * Draws the home screen's menu as one bottom sheet, building an ordered array of entries on each
 * render and mapping it to list rows. A tap takes one of three paths: a callback handed in by the
 * parent, a named route pushed on the navigator, or a launch outside the application whose failure
 * goes to the debug log. Night mode is owned elsewhere: the sheet subscribes to it for display and
 * reports a flipped switch to the parent, keeping no copy. The one state held here is the DOM
 * element that the share action is anchored to.
 */
import {
  Box,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ListSubheader,
  Typography,
} from '@mui/material';
import {
  Fragment,
  useState,
  useSyncExternalStore,
  type ComponentPropsWithoutRef,
  type ReactNode,
} from 'react';
import { usePlatform } from '../../core/app_context';
import { appLinks } from '../../base/links';
import { useNavigator } from '../../core/navigator';
import { NightMode } from './night_mode';
import { ClockFormatRow } from './clock_format_row';
import { AzkarTextSizeRow } from './azkar_text_size_row';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { ModalBottomListTile } from '../../widgets/modal_bottom_list_tile';
import { _launchURL, _launchURL1, openPlayStore, reportFailure, share } from './share';
import { SwitchRow } from '../../widgets/switch_row';

export const SETTINGS_TITLE = 'الإعدادات';

export { NightMode };

export interface SettingsSheetProps {
  /**
   * The live object rather than a boolean: the sheet listens to it, so the switch can follow a
   * change without the parent passing new props.
   */
  nightMode: NightMode;
  /** The night-mode handler: the home screen's state, then the theme. */
  onSwitchValueChanged(value: boolean): void;
  /** Opens the reminder sheet over this one. */
  azkarAlarm(): void;
  /** Opens the date and prayer-time sheet over this one. */
  editTime(): void;
}

/**
 * One row of the menu, told apart by `kind` in the render below. A tile is wrapped in a list item
 * there and a section gets one from SectionItem, but a node is placed as it is, so its element has
 * to bring its own list item, as FeaturesRow does.
 */
type Entry =
  | { kind: 'tile'; label: string; image: string; onTap: () => void }
  | { kind: 'section'; title: string }
  | { kind: 'node'; node: ReactNode };

/** The application's menu; opening something from it leaves it open underneath. */
export function SettingsSheet({
  nightMode,
  onSwitchValueChanged,
  azkarAlarm,
  editTime,
}: SettingsSheetProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  // The sheet is the share sheet's anchor (tablets place their pop-over at it).
  const [body, setBody] = useState<HTMLElement | null>(null);
  // React reads `value` on each render and again when a listener fires, and redraws only if it
  // differs. The subscribe function is a new one on every render, so React removes the old
  // listener and adds another after a redraw; adding and removing must therefore stay a matched
  // pair.
  const night = useSyncExternalStore(
    (onChange) => {
      nightMode.addListener(onChange);
      return () => nightMode.removeListener(onChange);
    },
    () => nightMode.value,
  );
  // Takes a function, not a promise, so that the launch starts on the tap and not while the
  // entries are being built. A rejection is logged under `what`: for 'openPlayStore' the failure
  // line reads "openPlayStore failed".
  const link = (task: () => Promise<void>, what: string) => () =>
    reportFailure(platform, task(), what);
  // All tiles built with this report under the same name, so the logged error, not the label, has
  // to tell one address from another.
  const web = (address: string) => link(() => _launchURL1(platform, address), '_launchURL1');

  // The order here is the order on screen. Rows are keyed by index, which holds while the list has
  // a fixed length; an entry added under a condition would shift the key of each row after it.
  // Rebuilding on every render keeps the closures on the current `night` and `body`.
  const entries: Entry[] = [
    {
      kind: 'node',
      node: <FeaturesRow key="features" onTap={() => void navigator.pushNamed('benfitsScreen')} />,
    },
    { kind: 'section', title: 'الإعدادات' },
    { kind: 'tile', label: 'منبه الأذكار', image: 'images/alarm.png', onTap: azkarAlarm },
    { kind: 'tile', label: 'التاريخ ومواقيت الصلاة', image: 'images/date.jpg', onTap: editTime },
    {
      kind: 'tile',
      label: 'أذكار منوعة',
      image: 'images/book.jpg',
      // `void` drops the promise of the push, so the handler returns nothing and does not wait for
      // the route.
      onTap: () => void navigator.pushNamed('azkarDifferent'),
    },
    {
      kind: 'tile',
      label: 'العداد',
      image: 'images/count.png',
      onTap: () => void navigator.pushNamed('counterScreen'),
    },
    {
      kind: 'node',
      node: <NightModeRow key="night" checked={night} onChange={onSwitchValueChanged} />,
    },
    { kind: 'node', node: <ClockFormatRow key="clock" /> },
    { kind: 'node', node: <AzkarTextSizeRow key="text-size" /> },
    { kind: 'section', title: 'التطبيق' },
    { kind: 'tile', label: 'مساعدة', image: 'images/help.png', onTap: web(appLinks.snapchat) },
    {
      kind: 'tile',
      label: 'قيم التطبيق',
      image: 'images/rate.png',
      onTap: link(() => openPlayStore(platform), 'openPlayStore'),
    },
    {
      kind: 'tile',
      label: 'تابع التطبيق على تويتر',
      image: 'images/twitter.png',
      onTap: web(appLinks.twitter),
    },
    {
      kind: 'tile',
      label: 'تابع التطبيق على فيس بوك',
      image: 'images/facebook.png',
      onTap: web(appLinks.facebook),
    },
    {
      kind: 'tile',
      label: 'تابع التطبيق على انستجرام',
      image: 'images/instagram.png',
      onTap: web(appLinks.instagram),
    },
    {
      kind: 'tile',
      label: 'تابع التطبيق على يوتيوب',
      image: 'images/youtube.png',
      onTap: web(appLinks.youtube),
    },
    {
      kind: 'tile',
      label: 'راسلنا عبر سناب شات',
      image: 'images/snapchat.png',
      onTap: web(appLinks.snapchat),
    },
    {
      kind: 'tile',
      label: 'راسلنا عبر الإيميل',
      image: 'images/gmail.png',
      onTap: link(() => _launchURL(platform, appLinks.contactEmail, '', ''), '_launchURL'),
    },
    {
      kind: 'tile',
      label: 'انشر التطبيق',
      image: 'images/share.png',
      // Anchors to the enclosing dialog when there is one, otherwise to the list's own box. While
      // `body` is still null both sides give null, and anchorOf turns that into an undefined
      // anchor. It needs no `link` wrapper because `share` reports its own failure.
      onTap: () => share(platform, body?.closest('[role="dialog"]') ?? body),
    },
    { kind: 'section', title: 'المطور' },
    {
      kind: 'tile',
      label: 'تابع المطور',
      image: 'images/dev.png',
      onTap: () => void navigator.pushNamed('developerScreen'),
    },
    { kind: 'section', title: 'صفحات إضافية' },
    {
      kind: 'tile',
      label: 'سنن يوم الجمعة',
      image: 'images/athkar.png',
      onTap: () => void navigator.pushNamed('gomaaScreen'),
    },
  ];

  // `setBody` serves as the ref, so mounting the box causes a redraw and the share handler then
  // closes over the real element. Dividers go before every entry but the first, and one more
  // closes the list: 23 entries give 22 between them plus the last. They are list items because
  // their parent is a list, and are hidden from screen readers.
  return (
    <BottomSheet title={SETTINGS_TITLE}>
      <Box ref={setBody}>
        <List disablePadding>
          {entries.map((entry, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider component="li" aria-hidden />}
              {entry.kind === 'tile' ? (
                <li>
                  <ModalBottomListTile
                    label={entry.label}
                    imageAsset={entry.image}
                    onTap={entry.onTap}
                  />
                </li>
              ) : entry.kind === 'section' ? (
                // A section's title is a heading of the sheet, in an item of its own.
                <ListSubheader
                  component={SectionItem}
                  disableSticky
                  sx={{
                    m: 0,
                    fontSize: '0.9375rem',
                    fontWeight: 700,
                    lineHeight: '40px',
                    color: 'primary.main',
                    bgcolor: 'transparent',
                  }}
                >
                  {entry.title}
                </ListSubheader>
              ) : (
                entry.node
              )}
            </Fragment>
          ))}
          <Divider component="li" aria-hidden />
        </List>
      </Box>
    </BottomSheet>
  );
}

/**
 * Stands in for the subheader's root element. The class and other props that MUI passes land on
 * the h3, so the styling applies to the heading while the li keeps the list's structure valid.
 */
function SectionItem({ children, ...rest }: ComponentPropsWithoutRef<'h3'>) {
  return (
    <li>
      <h3 {...rest}>{children}</h3>
    </li>
  );
}

/** "مزايا التطبيق" with the version at the row's end; its picture is rounded more than the tiles'. */
function FeaturesRow({ onTap }: { onTap: () => void }) {
  // The picture has an empty `alt` because the text beside it already names the row. BASE_URL is
  // put in front of the path so the image still resolves when the application is served from a
  // subfolder.
  return (
    <li>
      <ListItemButton onClick={onTap} sx={{ py: 1 }}>
        <ListItemIcon sx={{ minWidth: 0, marginInlineEnd: 2 }}>
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}images/athkar.png`}
            alt=""
            sx={{
              width: 30,
              height: 30,
              borderRadius: '8px',
              objectFit: 'cover',
              display: 'block',
            }}
          />
        </ListItemIcon>
        <ListItemText
          primary="مزايا التطبيق"
          slotProps={{ primary: { sx: { fontSize: '1.0625rem' } } }}
        />
        <Typography color="text.secondary" sx={{ fontWeight: 700 }}>
          V1
        </Typography>
      </ListItemButton>
    </li>
  );
}

/**
 * Keeps no state of its own: `checked` comes from the NightMode subscription, so the handler
 * behind `onChange` has to update that object for the new position to show. The empty icon slot,
 * 30 wide with the same end margin as in FeaturesRow, lines the label up with the rows that have
 * pictures.
 */
function NightModeRow({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <SwitchRow
      label="الوضع الليلي"
      checked={checked}
      onChange={onChange}
      dense
      start={<ListItemIcon sx={{ minWidth: 0, marginInlineEnd: 2, width: 30 }} />}
    />
  );
}
