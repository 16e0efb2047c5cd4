/*
 * Draws the sheet for the home panels, the calculation of the prayer times and the manual shifts.
 * Switches and menus call exported handlers, which set a value on the shared `ViewHomeProvider`,
 * start its save and, where the calculation is affected, ask for the month again. When that
 * request settles, a counter rises and the kept month is reread, so the reported texts follow the
 * new calculation. The shift rows take a separate path and call the setters of their own providers
 * directly.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  Box,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { Fragment, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import {
  ASR_SCHOOL_ARABIC,
  ASR_SCHOOLS,
  CALCULATION_METHODS,
  HIGH_LATITUDE_ARABIC,
  methodArabicByName,
  type AsrSchool,
  type MethodId,
} from '../../../shared/calculation_methods';
import type { MonthTimes } from '../../../shared/month_times';
import { usePlatform, useRead, useWatch } from '../../core/app_context';
import { inBackground } from '../../base/background';
import { reportedMethod, reportedSchool } from '../../managers/calculation_choice';
import { DataManager } from '../../managers/data_manager';
import { ProviderManager } from '../../managers/provider_manager';
import { AsrProvider } from '../../provider/asr_provider';
import { DhuhrProvider } from '../../provider/dhuhr_provider';
import { DuhaProvider } from '../../provider/duha_provider';
import { FajrProvider } from '../../provider/fajr_provider';
import { IshaProvider } from '../../provider/isha_provider';
import { MajribProvider } from '../../provider/majrib_provider';
import { ViewHomeProvider } from '../../provider/view_home_provider';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { reportFailure } from '../../platform/debug_log/failures';
import { SwitchRow } from '../../widgets/switch_row';
import { usePrayerSettings } from '../../core/use_prayer_settings';

// The drawn ring stays small; the button around it takes a finger-sized 48.
const shiftButton = {
  width: 48,
  height: 48,
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 7,
    border: 1,
    borderColor: 'divider',
    borderRadius: '50%',
  },
} as const;

export const EDIT_TIME_TITLE = 'تعديل التاريخ ومواقيت الصلاة';

const HOME_PANELS_NOTE =
  'في الصفحة الرئيسية للتطبيق يمكنك إظهار مواقيت الصلاة والتاريخ الهجري. عند تفعيل هذه الخاصية سيظهر على يمين الشاشة وقت الصلاة السابقة وعلى يسارها وقت الصلاة القادمة. اضغط عليها لتصفح جميع المواقيت وتفعيل منبه الصلاة.';
const SHIFTS_NOTE =
  'يمكنك تعديل التاريخ الهجري من خلال تقديم أو تأخير يوم أو يومين أو تعديل وقت الصلاة من خلال تقديم أو تأخير الدقائق حسب ما تراه مناسب مع توقيت مدينتك.';
const ACCURACY_NOTE =
  'قد يحدث بعض الاختلاف الطفيف بين مواقيت الصلاة التي يحسبها التطبيق ووقت الصلاة في مدينتك لا يتجاوز دقيقة أو دقيقتين ، وذلك لأن وقت الصلاة يحسب في نقطة جغرافية معينة، فهناك نقطة واحدة تم من خلالها حساب وقت الصلاة في مدينتك وغالبا قد تكون في وسط المدينة. أما التطبيق فسيقوم بحساب الصلاة في موقعك الجغرافي باعتماد خطي الطول والعرض.';

/** Where the three switches and the two choices write: the shared `ViewHomeProvider` and the home screen's manager. */
export interface HomeOptionSwitching {
  viewHome: ViewHomeProvider;
  /**
   * Kept apart from `viewHome` so the caller can decide which manager does the saving; the sheet
   * falls back to one of its own.
   */
  providerManager: ProviderManager;
  /**
   * Fetches the month again with the new calculation, keeps it and re-arms the reminders; given by
   * the home screen.
   */
  onCalculationChanged?: () => Promise<unknown>;
}

// Each handler sets the value (the home screen redraws) and starts its save without waiting.

export function onSwitchViewDateChanged(
  { viewHome, providerManager }: HomeOptionSwitching,
  value: boolean,
) {
  // The two panel switches change only what is displayed, so neither asks for a new month.
  viewHome.setViewDateStatus(value);
  inBackground(providerManager.saveValViewDateToSharedPref(value), 'saveValViewDateToSharedPref');
}

export function onSwitchViewTimeChanged(
  { viewHome, providerManager }: HomeOptionSwitching,
  value: boolean,
) {
  viewHome.setViewTimeStatus(value);
  inBackground(providerManager.saveValViewTimeToSharedPref(value), 'saveValViewTimeToSharedPref');
}

/** The saves start before the new request reads the store, so it asks with the new values. */
function calculationChanged({ onCalculationChanged }: HomeOptionSwitching) {
  // Without the callback the choice is still set and saved; only the request is left out.
  if (onCalculationChanged) inBackground(onCalculationChanged(), 'refetching the month');
}

/**
 * Turning the automatic choice off starts the two choices from what the service last reported
 * (the League and Shafi before any month), unless the user chose before.
 */
export function onSwitchAutoTimeChanged(
  switching: HomeOptionSwitching,
  value: boolean,
  reported?: MonthTimes,
) {
  const { viewHome, providerManager } = switching;
  // Turning the automatic choice on changes this flag alone. An earlier method and school are not
  // cleared, so they apply again the next time it is turned off.
  viewHome.setAutoTimeStatus(value);
  inBackground(providerManager.saveValAutoTimeToSharedPref(value), 'saveValAutoTimeToSharedPref');
  if (!value && viewHome.method === '') {
    // `reportedMethod` can give undefined, and then 'MWL' is used. With no month loaded and
    // nothing chosen, turning the switch off sets 'MWL' and 'Shafi' and starts three saves.
    const method = reportedMethod(reported) ?? 'MWL';
    viewHome.setMethodStatus(method);
    inBackground(providerManager.saveValMethodToSharedPref(method), 'saveValMethodToSharedPref');
  }
  // Checked separately from the method, so a user who has chosen only one of the two keeps it and
  // gets a starting value for the other.
  if (!value && viewHome.asrSchool === '') {
    const school = reportedSchool(reported) ?? 'Shafi';
    viewHome.setAsrSchoolStatus(school);
    inBackground(
      providerManager.saveValAsrSchoolToSharedPref(school),
      'saveValAsrSchoolToSharedPref',
    );
  }
  // Comes last and once, after up to three saves have been started, so that one request covers all
  // the changes. It runs in both directions of the switch.
  calculationChanged(switching);
}

/**
 * Does not compare with the current method: each call saves and refetches. The menu filters out a
 * repeated pick before it gets here.
 */
export function onMethodChosen(switching: HomeOptionSwitching, method: MethodId) {
  switching.viewHome.setMethodStatus(method);
  inBackground(
    switching.providerManager.saveValMethodToSharedPref(method),
    'saveValMethodToSharedPref',
  );
  calculationChanged(switching);
}

/**
 * Follows the same order as the method: value, save, then request.
 */
export function onAsrSchoolChosen(switching: HomeOptionSwitching, school: AsrSchool) {
  switching.viewHome.setAsrSchoolStatus(school);
  inBackground(
    switching.providerManager.saveValAsrSchoolToSharedPref(school),
    'saveValAsrSchoolToSharedPref',
  );
  calculationChanged(switching);
}

const METHOD_TEXT = 'رابطة العالم الإسلامي';
const HIGH_LATITUDE_TEXT = 'الطريقة المستندة إلي الزاوية';

/** The Arabic texts of what the service reports it used; the fixed texts before any month. */
export function reportedTexts(month: MonthTimes | undefined) {
  // Only the month and its settings may be missing; a month that is present must have `results`.
  // Method and high-latitude rule fall back in three steps: the Arabic text, the service's own
  // wording if it has no translation, then the fixed text. The Asr school has no middle step,
  // because `reportedSchool` gives either a key of the table or undefined.
  const settings = month?.results.settings;
  return {
    method: methodArabicByName(settings?.school) ?? settings?.school ?? METHOD_TEXT,
    asr: ASR_SCHOOL_ARABIC[reportedSchool(month) ?? 'Shafi'],
    highlat:
      HIGH_LATITUDE_ARABIC[settings?.highlat ?? ''] ?? settings?.highlat ?? HIGH_LATITUDE_TEXT,
  };
}

/** The kept month, read again whenever `version` changes. */
function useKeptMonth(version: number): MonthTimes | undefined {
  const platform = usePlatform();
  // Not cleared when a new read starts, so the texts of the previous month stay on screen until
  // the next one arrives or if the read fails.
  const [month, setMonth] = useState<MonthTimes>();
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it when `version` changes or the
    // sheet closes, so a slow earlier read cannot overwrite a later one.
    let live = true;
    // The second argument of `then` handles a rejected read: it is logged and `month` stays as it
    // was.
    new DataManager(platform).loadFromSharedPref().then(
      (kept) => live && setMonth(kept),
      (error: unknown) => reportFailure('the kept month could not be read', error),
    );
    return () => {
      live = false;
    };
  }, [platform, version]);
  return month;
}

/**
 * The date and prayer-time sheet: the home panels, the fixed method texts and the seven shifts.
 * Opened with `navigator.push(<EditTimeSheet providerManager={...} />, 'sheet')`.
 */
export function EditTimeSheet(props: {
  providerManager?: ProviderManager;
  onCalculationChanged?: () => Promise<unknown>;
}) {
  const platform = usePlatform();
  // Created regardless of the prop, since hooks must run in the same order on each render.
  const own = useMemo(() => new ProviderManager(platform), [platform]);
  // Watched, so the sheet redraws when a switch or choice changes; the handlers get the object
  // from `useRead` instead.
  const viewHome = useWatch(ViewHomeProvider);
  // Read again once a new calculation's month has come (or failed to come).
  const [refetched, setRefetched] = useState(0);
  // Starts with version 0. A settled refetch makes it 1, which reruns the effect and loads the
  // month just kept.
  const kept = useKeptMonth(refetched);
  const { onCalculationChanged } = props;
  // The callback is wrapped with `finally`, so the counter rises on success and on failure, and a
  // rejection still passes through to `inBackground`. The counter is updated from its previous
  // value, so two overlapping requests both count.
  const switching: HomeOptionSwitching = {
    viewHome: useRead(ViewHomeProvider),
    providerManager: props.providerManager ?? own,
    onCalculationChanged: onCalculationChanged
      ? () => onCalculationChanged().finally(() => setRefetched((n) => n + 1))
      : undefined,
  };
  const handlers = {
    onSwitchViewDateChanged: (value: boolean) => onSwitchViewDateChanged(switching, value),
    onSwitchViewTimeChanged: (value: boolean) => onSwitchViewTimeChanged(switching, value),
    // Passes the kept month as the source of the starting values. Until the first read has
    // finished it is undefined and the fixed defaults apply.
    onSwitchAutoTimeChanged: (value: boolean) => onSwitchAutoTimeChanged(switching, value, kept),
  };
  const reported = reportedTexts(kept);
  // Undefined while the stored id matches no known method; the row then shows the reported text
  // instead.
  const chosenMethod = CALCULATION_METHODS.find((method) => method.id === viewHome.method);
  // Both branches of each conditional give exactly one element, so the list keeps its length and
  // order when the automatic choice is switched. The index keys used further down rely on that.
  const items: ReactNode[] = [
    <SwitchRow
      key="viewDate"
      label="أظهر التاريخ الهجري في الصفحة الرئيسية"
      checked={viewHome.viewDate}
      onChange={handlers.onSwitchViewDateChanged}
    />,
    <SwitchRow
      key="viewTime"
      label="تفعيل مواقيت الصلاة"
      checked={viewHome.viewTime}
      onChange={handlers.onSwitchViewTimeChanged}
    />,
    <Note key="panels">{HOME_PANELS_NOTE}</Note>,
    <SwitchRow
      key="autoTime"
      label="تحديد تلقائي لطرق حساب المواقيت"
      checked={viewHome.autoTime}
      onChange={handlers.onSwitchAutoTimeChanged}
    />,
    viewHome.autoTime ? (
      <FixedRow key="method" primary={METHOD_LABEL} secondary={reported.method} />
    ) : (
      <ChoiceRow
        key="method"
        label={METHOD_LABEL}
        value={chosenMethod?.arabic ?? reported.method}
        options={CALCULATION_METHODS.map((method) => ({ id: method.id, text: method.arabic }))}
        selected={viewHome.method}
        onChoose={(id) => onMethodChosen(switching, id)}
      />
    ),
    viewHome.autoTime ? (
      <FixedRow key="asr" primary={ASR_LABEL} secondary={reported.asr} />
    ) : (
      <ChoiceRow
        key="asr"
        label={ASR_LABEL}
        value={viewHome.asrSchool ? ASR_SCHOOL_ARABIC[viewHome.asrSchool] : reported.asr}
        options={ASR_SCHOOLS.map((school) => ({ id: school, text: ASR_SCHOOL_ARABIC[school] }))}
        selected={viewHome.asrSchool}
        onChoose={(school) => onAsrSchoolChosen(switching, school)}
      />
    ),
    <FixedRow key="highlat" primary="طريقة ضبط خط العرض المرتفع" secondary={reported.highlat} />,
    <ShiftRows key="shifts" />,
    <Note key="shiftsNote">{SHIFTS_NOTE}</Note>,
    // A heading of the sheet, in an item of its own.
    <li key="alarmTitle">
      <Typography component="h3" sx={{ px: 2, py: 1.5, fontWeight: 700, fontSize: '1.125rem' }}>
        منبه مواقيت الصلاة
      </Typography>
    </li>,
    <Note key="accuracy">{ACCURACY_NOTE}</Note>,
  ];
  return (
    <BottomSheet title={EDIT_TIME_TITLE}>
      <List disablePadding>
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider component="li" aria-hidden />}
            {item}
          </Fragment>
        ))}
      </List>
    </BottomSheet>
  );
}

/**
 * Declared below the component that uses it, which works because the labels are read on rendering,
 * after the module has been evaluated.
 */
const METHOD_LABEL = 'طرق حساب مواقيت الصلاة';
const ASR_LABEL = 'الحساب الفقهي لصلاة العصر';

/** A line that shows the current choice and opens the list of the others. */
function ChoiceRow<Id extends string>(props: {
  label: string;
  /**
   * Text for display only, independent of `selected`: before any choice the row shows the reported
   * method while no menu item is marked.
   */
  value: string;
  options: ReadonlyArray<{ id: Id; text: string }>;
  /**
   * Sharing `Id` with the options and `onChoose` lets the compiler reject an id from another list.
   */
  selected: Id | '';
  onChoose: (id: Id) => void;
}) {
  // Serves as both the menu's position and its open state: an element means open, null means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // `aria-controls` names this id only while the menu is open, since a closed `Menu` is not in the
  // document by default.
  const menuId = useId();
  return (
    <ListItem disablePadding>
      <ListItemButton
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <ListItemText
          primary={props.label}
          secondary={props.value}
          slotProps={{
            primary: { sx: { fontSize: '1.0625rem' } },
            secondary: { sx: { fontSize: '0.9375rem', color: 'primary.main' } },
          }}
        />
      </ListItemButton>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { 'aria-label': props.label } }}
      >
        {props.options.map((option) => (
          <MenuItem
            key={option.id}
            selected={option.id === props.selected}
            onClick={() => {
              // Closes the menu on any pick, including one that changes nothing.
              setAnchor(null);
              // Picking the current option again would otherwise start a needless save and month
              // request.
              if (option.id !== props.selected) props.onChoose(option.id);
            }}
          >
            {option.text}
          </MenuItem>
        ))}
      </Menu>
    </ListItem>
  );
}

/**
 * The read-only counterpart of `ChoiceRow`, with the same font sizes, so a line keeps its look
 * when the automatic choice takes it over.
 */
function FixedRow(props: { primary: string; secondary: string }) {
  return (
    <ListItem>
      <ListItemText
        primary={props.primary}
        secondary={props.secondary}
        slotProps={{
          primary: { sx: { fontSize: '1.0625rem' } },
          secondary: { sx: { fontSize: '0.9375rem' } },
        }}
      />
    </ListItem>
  );
}

function Note({ children }: { children: string }) {
  return (
    <ListItem>
      <Typography color="text.secondary" sx={{ fontSize: '0.9375rem', lineHeight: 1.8 }}>
        {children}
      </Typography>
    </ListItem>
  );
}

/** The seven ± rows; each press moves its value by one, without bounds, and saves it. */
function ShiftRows() {
  // Watched for the Hijri shift; the six prayer values come from `usePrayerSettings`.
  const viewHome = useWatch(ViewHomeProvider);
  const { fajr, duha, dhuhr, asr, majrib, isha } = usePrayerSettings();
  // The presses go through objects looked up without listening, as every handler does.
  const setters = {
    hijri: useRead(ViewHomeProvider),
    fajr: useRead(FajrProvider),
    duha: useRead(DuhaProvider),
    dhuhr: useRead(DhuhrProvider),
    asr: useRead(AsrProvider),
    majrib: useRead(MajribProvider),
    isha: useRead(IshaProvider),
  };
  // Pairs each value with its own two setters, so the drawing below needs no knowledge of the
  // providers. `label` is also the React key and part of the test id, so it must be unique.
  const rows: Array<{
    label: string;
    unit: string;
    value: number;
    down: () => void;
    up: () => void;
  }> = [
    {
      label: 'التقويم الهجري',
      unit: 'يوم',
      value: viewHome.hijriVal,
      // The closure only calls the setter, so storing the shift is up to the provider. No shift
      // goes through `calculationChanged`, so none asks for a new month from here.
      down: () => setters.hijri.setHijriValDecreaseStatus(),
      up: () => setters.hijri.setHijriValIncreaseStatus(),
    },
    {
      label: 'الفجر',
      unit: 'دقيقة',
      value: fajr.fajrVal,
      down: () => setters.fajr.setFajrValDecreaseStatus(),
      up: () => setters.fajr.setFajrValIncreaseStatus(),
    },
    {
      label: 'الشروق',
      unit: 'دقيقة',
      value: duha.sunriseVal,
      // Sunrise has no provider of its own here: its shift lives in `DuhaProvider`.
      down: () => setters.duha.setSunriseValDecreaseStatus(),
      up: () => setters.duha.setSunriseValIncreaseStatus(),
    },
    {
      label: 'الظهر',
      unit: 'دقيقة',
      value: dhuhr.dhuhrVal,
      down: () => setters.dhuhr.setDhuhrValDecreaseStatus(),
      up: () => setters.dhuhr.setDhuhrValIncreaseStatus(),
    },
    {
      label: 'العصر',
      unit: 'دقيقة',
      value: asr.asrVal,
      down: () => setters.asr.setAsrValDecreaseStatus(),
      up: () => setters.asr.setAsrValIncreaseStatus(),
    },
    {
      label: 'المغرب',
      unit: 'دقيقة',
      value: majrib.majribVal,
      down: () => setters.majrib.setMajribValDecreaseStatus(),
      up: () => setters.majrib.setMajribValIncreaseStatus(),
    },
    {
      label: 'العشاء',
      unit: 'دقيقة',
      value: isha.ishaVal,
      down: () => setters.isha.setIshaValDecreaseStatus(),
      up: () => setters.isha.setIshaValIncreaseStatus(),
    },
  ];
  // Left-to-right direction keeps the minus sign in front of a negative shift such as -2 on a
  // right-to-left page. The polite live region lets a screen reader speak the new value after a
  // press, and the unit appears only in the buttons' accessible names.
  return (
    <ListItem sx={{ display: 'block', py: 0.5 }}>
      {rows.map((row) => (
        <Box
          key={row.label}
          role="group"
          aria-label={row.label}
          sx={{ display: 'flex', alignItems: 'center', py: 0.5, gap: 1 }}
        >
          <Typography sx={{ flex: 1, fontSize: '1.0625rem' }}>{row.label}</Typography>
          <Typography
            data-testid={`shift-${row.label}`}
            aria-live="polite"
            sx={{
              minWidth: 44,
              textAlign: 'center',
              fontSize: '1.125rem',
              fontWeight: 700,
              direction: 'ltr',
            }}
          >
            {String(row.value)}
          </Typography>
          <IconButton
            aria-label={`إنقاص ${row.label} ${row.unit}`}
            onClick={row.down}
            sx={shiftButton}
            size="small"
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
          <IconButton
            aria-label={`زيادة ${row.label} ${row.unit}`}
            onClick={row.up}
            sx={shiftButton}
            size="small"
          >
            <AddIcon fontSize="small" />
          </IconButton>
        </Box>
      ))}
    </ListItem>
  );
}
