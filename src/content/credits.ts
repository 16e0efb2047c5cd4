/** A web address shown beside a credit, isolated from the Arabic around it. */
export interface CreditLink {
  readonly url: string;
  /** What the address is, when the line names more than one. */
  readonly label?: string;
}

/** One source of the application's texts, recordings, fonts or code, as the features screen lists it. */
export interface Credit {
  readonly title: string;
  /** One short Arabic line. */
  readonly text: string;
  readonly links?: readonly CreditLink[];
  /** The licence: its name, and its full text or its address, shown behind a link. */
  readonly licence?: { readonly name: string; readonly text?: string; readonly url?: string };
}

const MIT_NOTICE = `MIT License

Copyright (c) 2021 Abdellah SELLAM

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.`;

/**
 * The sources of the category files, the recitations and the city index, with the notices their
 * licences ask for.
 */
export const dataCredits: readonly Credit[] = [
  {
    title: 'حصن المسلم',
    text: 'ترتيب الأذكار ونصوصها ومراجعها من كتاب «حصن المسلم» لسعيد بن علي بن وهف القحطاني.',
  },
  {
    title: 'HisnElMuslim',
    text: 'نص الكتاب بعدد المرات والمراجع، جمعه وشكله عبد الله سلام، مع تصحيح ما وُجد فيه من أخطاء.',
    links: [{ url: 'https://github.com/asellam/HisnElMuslim' }],
    licence: { name: 'MIT', text: MIT_NOTICE },
  },
  {
    title: 'azkar-db',
    text: 'منها أُخذت الرقية الشرعية ودعاء من تعارّ من الليل؛ وهي بلا قيود على استعمالها.',
    links: [{ url: 'https://github.com/osamayy/azkar-db' }],
    licence: {
      name: 'بلا رخصة',
      text: 'هذه الملفات بدون رخصة استخدام، يحق لك فعل ما تريد بها مجانا وبدون أي مسائلة قانونية.',
    },
  },
  {
    title: 'نص القرآن الكريم',
    text:
      'الآيات بالرسم العثماني من حزمة quran-json لريسان بقجا برادانا، عن موسوعة القرآن الكريم، ' +
      'منقولة بحروفها دون علامة الحزب.',
    links: [
      { label: 'الحزمة', url: 'https://github.com/risan/quran-json' },
      { label: 'الموسوعة', url: 'https://quranenc.com' },
    ],
    licence: { name: 'CC BY-SA 4.0', url: 'https://creativecommons.org/licenses/by-sa/4.0/' },
  },
  {
    title: 'التلاوات',
    text:
      'بصوت الشيخ مشاري بن راشد العفاسي من موقع EveryAyah، مجانًا للاستماع مع ذكر المصدر؛ ' +
      'ويحفظ التطبيق ما سُمع ليُسمع دون اتصال.',
    links: [{ url: 'https://everyayah.com' }],
  },
  {
    title: 'GeoNames',
    text:
      'أسماء المدن ومواقعها وارتفاعاتها ومناطقها الزمنية وأسماؤها العربية من GeoNames، ' +
      'لاختيار المدينة بالاسم.',
    links: [{ url: 'https://www.geonames.org' }],
    licence: { name: 'CC BY 4.0', url: 'https://creativecommons.org/licenses/by/4.0/' },
  },
];
