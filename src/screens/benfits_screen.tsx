/*
 * Lays out a stateless, centred page: the picture, the title, one paragraph per feature sentence
 * and then the credits. The platform is asked just for the address of the image.
 */
import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { usePlatform } from '../core/app_context';
import { NoSystemBackButton } from '../widgets/no_system_back_button';
import { PageLayout } from '../widgets/page_layout';
import { CreditsBlock } from './benfits_screen/credits_block';

/**
 * Each sentence doubles as its React key in the list below, so two identical entries would clash.
 */
const features = [
  'أفضل تطبيق أذكار وأدعية بين يديك الان تطبيق متجدد دائما وبشكل بسيط وجذاب الأدعية تمت مراجعتها بدقة وهي من الكتاب والسنة',
  'يمكنك معرفة مواقيت الصلاة حسب التوقيت المحلى لمدينتك',
  'أذكاري مكان خاص بك لإضافة الأذكار والأدعية وتقسيمها بالشكل الذي يناسبك. يمكنك مشاركة أى ملف مع من تحب',
  'بكل سهولة حدد اتجاه القبلة من موقعك الحالي باستخدام التطبيق',
  'أكثر من مائة دعاء بشكل جذاب في الأذكار المنوعة. يمكن الذهاب إلى الدعاء التالي بالضغط مرة واحدة علي الشاشة',
];

/**
 * A single element placed at several spots, which React allows because elements are immutable
 * descriptions. Without flexShrink 0 a flex column short of room could squeeze the 20 pixels away.
 */
const gap = <Box sx={{ height: 20, flexShrink: 0 }} />;

/** What the application offers, then the credits its data, fonts and icons ask for. */
export function BenfitsScreen() {
  const { assets } = usePlatform();
  return (
    <PageLayout
      scroll="page"
      header={<NoSystemBackButton />}
      bodySx={{ alignItems: 'center', textAlign: 'center', px: 2, pb: 4 }}
    >
      {gap}
      <Box
        component="img"
        src={assets.url('images/athkar.png')}
        alt=""
        sx={{ width: 30, height: 30 }}
      />
      {gap}
      <Typography component="h1" sx={{ fontSize: '1.5rem', fontWeight: 700 }}>
        تطبيق أذكار
      </Typography>
      {features.map((text) => (
        <Fragment key={text}>
          {gap}
          <Typography sx={{ fontSize: '1.25rem', fontWeight: 700 }}>{text}</Typography>
        </Fragment>
      ))}
      {gap}
      <CreditsBlock />
    </PageLayout>
  );
}
// The const assertion keeps the type as this exact literal instead of string.
BenfitsScreen.id = 'benfitsScreen' as const;
