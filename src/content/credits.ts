/** One source of the azkar texts, as the features screen lists it. */
export interface Credit {
  readonly title: string;
  readonly text: string;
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

/** The sources of the twelve category files, with the notices their licences ask for. */
export const dataCredits: readonly Credit[] = [
  {
    title: 'حصن المسلم',
    text:
      'ترتيب الأذكار ونصوصها ومراجعها من كتاب «حصن المسلم من أذكار الكتاب والسنة» ' +
      'لسعيد بن علي بن وهف القحطاني.',
  },
  {
    title: 'HisnElMuslim',
    text:
      'نص الكتاب بعدد المرات والمراجع، بصيغة JSON، جمعه وشكله عبد الله سلام ' +
      '(https://github.com/asellam/HisnElMuslim)، مع تصحيح ما وُجد فيه من أخطاء الشكل والمراجع.\n\n' +
      MIT_NOTICE,
  },
  {
    title: 'azkar-db',
    text:
      'قاعدة بيانات الأذكار والأدعية والرقية (https://github.com/osamayy/azkar-db)، ' +
      'ومنها أُخذت الرقية الشرعية ودعاء من تعارّ من الليل. وقال صاحبها في رخصتها: ' +
      '«هذه الملفات بدون رخصة استخدام، يحق لك فعل ما تريد بها مجانا وبدون أي مسائلة قانونية.»',
  },
  {
    title: 'نص القرآن الكريم',
    text:
      'الآيات بالرسم العثماني من حزمة quran-json لريسان بقجا برادانا' +
      ' (Risan Bagja Pradana، https://github.com/risan/quran-json)، ومصدرها موسوعة القرآن الكريم ' +
      '(https://quranenc.com)، بترخيص المشاع الإبداعي CC BY-SA 4.0 ' +
      '(https://creativecommons.org/licenses/by-sa/4.0/)، وبه تُنشر الآيات المنقولة هنا. ' +
      'نُقلت الآيات بحروفها، مع حذف علامة الحزب (۞) وكتابة علامات التنوين المفتوح برموزها في يونيكود ' +
      'ليرسمها خط المصحف.',
  },
  {
    title: 'التلاوات',
    text:
      'تُسمع التلاوات آيةً آيةً من موقع EveryAyah (https://everyayah.com)، بصوت الشيخ مشاري بن راشد ' +
      'العفاسي، وهو يتيح تسجيلاته مجانًا للاستماع ولاستعمالها في تطبيقات القرآن مع ذكر مصدرها، ' +
      'وتبقى التسجيلات لأصحابها. ويحفظ التطبيق ما سُمع منها ليُسمع بعد ذلك دون اتصال.',
  },
];
