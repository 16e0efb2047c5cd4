/** The Hijri months in order; month m is at index m − 1. */
export const hijriMonthNames: readonly string[] = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الاخر',
  'جماد الأول',
  'جماد الاخر',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
];

/** The Gregorian months in order; month m is at index m − 1. */
export const gregorianMonthNames: readonly string[] = [
  'يناير',
  'فبراير',
  'مارس',
  'إبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
