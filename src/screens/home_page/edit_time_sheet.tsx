import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  Box,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemText,
  Switch,
  Typography,
} from '@mui/material';
import { Fragment, useId, useMemo, type ReactNode } from 'react';
import { usePlatform, useRead, useWatch } from '../../core/app_context';
import { inBackground } from '../../core/background';
import { ProviderManager } from '../../managers/provider_manager';
import { AsrProvider } from '../../provider/asr_provider';
import { DhuhrProvider } from '../../provider/dhuhr_provider';
import { DuhaProvider } from '../../provider/duha_provider';
import { FajrProvider } from '../../provider/fajr_provider';
import { IshaProvider } from '../../provider/isha_provider';
import { MajribProvider } from '../../provider/majrib_provider';
import { ViewHomeProvider } from '../../provider/view_home_provider';
import { BottomSheet } from '../../widgets/bottom_sheet';

export const EDIT_TIME_TITLE = 'تعديل التاريخ ومواقيت الصلاة';

const HOME_PANELS_NOTE =
  'في الصفحة الرئيسية للتطبيق يمكنك إظهار مواقيت الصلاة والتاريخ الهجري. عند تفعيل هذه الخاصية سيظهر على يمين الشاشة وقت الصلاة السابقة وعلى يسارها وقت الصلاة القادمة. اضغط عليها لتصفح جميع المواقيت وتفعيل منبه الصلاة.';
const SHIFTS_NOTE =
  'يمكنك تعديل التاريخ الهجري من خلال تقديم أو تأخير يوم أو يومين أو تعديل وقت الصلاة من خلال تقديم أو تأخير الدقائق حسب ما تراه مناسب مع توقيت مدينتك.';
const ACCURACY_NOTE =
  'قد يحدث بعض الاختلاف الطفيف بين مواقيت الصلاة التي يحسبها التطبيق ووقت الصلاة في مدينتك لا يتجاوز دقيقة أو دقيقتين ، وذلك لأن وقت الصلاة يحسب في نقطة جغرافية معينة، فهناك نقطة واحدة تم من خلالها حساب وقت الصلاة في مدينتك وغالبا قد تكون في وسط المدينة. أما التطبيق فسيقوم بحساب الصلاة في موقعك الجغرافي باعتماد خطي الطول والعرض.';

/** Where the three switches write: the shared `ViewHomeProvider` and the home screen's manager. */
export interface HomeOptionSwitching {
  viewHome: ViewHomeProvider;
  providerManager: ProviderManager;
}

// Each handler sets the value (the home screen redraws) and starts its save without waiting.

export function onSwitchViewDateChanged(
  { viewHome, providerManager }: HomeOptionSwitching,
  value: boolean,
) {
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

/** Only stored and shown here: the service names no method to choose from. */
export function onSwitchAutoTimeChanged(
  { viewHome, providerManager }: HomeOptionSwitching,
  value: boolean,
) {
  viewHome.setAutoTimeStatus(value);
  inBackground(providerManager.saveValAutoTimeToSharedPref(value), 'saveValAutoTimeToSharedPref');
}

/**
 * The date and prayer-time sheet: the home panels, the fixed method texts and the seven shifts.
 * Opened with `navigator.push(<EditTimeSheet providerManager={...} />, 'sheet')`.
 */
export function EditTimeSheet(props: { providerManager?: ProviderManager }) {
  const platform = usePlatform();
  const own = useMemo(() => new ProviderManager(platform), [platform]);
  const viewHome = useWatch(ViewHomeProvider);
  const switching: HomeOptionSwitching = {
    viewHome: useRead(ViewHomeProvider),
    providerManager: props.providerManager ?? own,
  };
  const handlers = {
    onSwitchViewDateChanged: (value: boolean) => onSwitchViewDateChanged(switching, value),
    onSwitchViewTimeChanged: (value: boolean) => onSwitchViewTimeChanged(switching, value),
    onSwitchAutoTimeChanged: (value: boolean) => onSwitchAutoTimeChanged(switching, value),
  };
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
    <FixedRow key="method" primary="طرق حساب مواقيت الصلاة" secondary="رابطة العالم الإسلامي" />,
    <FixedRow key="asr" primary="الحساب الفقهي لصلاة العصر" secondary="شافعي | حنبلي | مالكي" />,
    <FixedRow
      key="highlat"
      primary="طريقة ضبط خط العرض المرتفع"
      secondary="الطريقة المستندة إلي الزاوية"
    />,
    <ShiftRows key="shifts" />,
    <Note key="shiftsNote">{SHIFTS_NOTE}</Note>,
    <Typography
      key="alarmTitle"
      component="h3"
      sx={{ px: 2, py: 1.5, fontWeight: 700, fontSize: 18 }}
    >
      منبه مواقيت الصلاة
    </Typography>,
    <Note key="accuracy">{ACCURACY_NOTE}</Note>,
  ];
  return (
    <BottomSheet title={EDIT_TIME_TITLE}>
      <List disablePadding>
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider component="li" />}
            {item}
          </Fragment>
        ))}
      </List>
    </BottomSheet>
  );
}

function SwitchRow(props: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  const labelId = useId();
  return (
    <ListItem sx={{ py: 1 }}>
      <ListItemText
        id={labelId}
        primary={props.label}
        slotProps={{ primary: { sx: { fontSize: 17 } } }}
      />
      <Switch
        edge="end"
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
      />
    </ListItem>
  );
}

function FixedRow(props: { primary: string; secondary: string }) {
  return (
    <ListItem>
      <ListItemText
        primary={props.primary}
        secondary={props.secondary}
        slotProps={{ primary: { sx: { fontSize: 17 } }, secondary: { sx: { fontSize: 15 } } }}
      />
    </ListItem>
  );
}

function Note({ children }: { children: string }) {
  return (
    <ListItem>
      <Typography color="text.secondary" sx={{ fontSize: 15, lineHeight: 1.8 }}>
        {children}
      </Typography>
    </ListItem>
  );
}

/** The seven ± rows; each press moves its value by one, without bounds, and saves it. */
function ShiftRows() {
  const viewHome = useWatch(ViewHomeProvider);
  const fajr = useWatch(FajrProvider);
  const duha = useWatch(DuhaProvider);
  const dhuhr = useWatch(DhuhrProvider);
  const asr = useWatch(AsrProvider);
  const majrib = useWatch(MajribProvider);
  const isha = useWatch(IshaProvider);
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
  return (
    <ListItem sx={{ display: 'block', py: 0.5 }}>
      {rows.map((row) => (
        <Box
          key={row.label}
          role="group"
          aria-label={row.label}
          sx={{ display: 'flex', alignItems: 'center', py: 0.5, gap: 1 }}
        >
          <Typography sx={{ flex: 1, fontSize: 17 }}>{row.label}</Typography>
          <Typography
            data-testid={`shift-${row.label}`}
            aria-live="polite"
            sx={{
              minWidth: 44,
              textAlign: 'center',
              fontSize: 18,
              fontWeight: 700,
              direction: 'ltr',
            }}
          >
            {String(row.value)}
          </Typography>
          <IconButton
            aria-label={`إنقاص ${row.label} ${row.unit}`}
            onClick={row.down}
            sx={{ border: 1, borderColor: 'divider' }}
            size="small"
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
          <IconButton
            aria-label={`زيادة ${row.label} ${row.unit}`}
            onClick={row.up}
            sx={{ border: 1, borderColor: 'divider' }}
            size="small"
          >
            <AddIcon fontSize="small" />
          </IconButton>
        </Box>
      ))}
    </ListItem>
  );
}
