/**
 * Folds a place name, or what a user types to find one, to the form both are compared in: Arabic
 * without tashkeel or tatweel, every hamza on or under alef (and alef wasla) as a bare alef, ة as
 * ه and ى as ي; Latin without accents and in lower case; marks of direction and other control
 * characters gone, punctuation as spaces, runs of spaces as one.
 */
export function foldPlaceName(text: string): string {
  return (
    text
      .normalize('NFD')
      // Latin accents and Arabic tashkeel (with the small alef above), tatweel.
      .replace(/[\u0300-\u036f\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g, '')
      // Marks of direction and zero-width characters, which part nothing; controls part words.
      .replace(/[\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g, '')
      .replace(/\p{Cc}/gu, ' ')
      .replace(/[أإآٱ]/g, 'ا')
      .replace(/ة/g, 'ه')
      .replace(/ى/g, 'ي')
      .toLowerCase()
      .replace(/ı/g, 'i')
      .replace(/ß/g, 'ss')
      .replace(/[øœæłđþ]/g, (letter) => LATIN_LETTERS[letter] ?? letter)
      // Apostrophes and okina inside names ("Sana'a", "Hawai'i") join, other signs part words.
      .replace(/['’‘ʻʼ`´]/g, '')
      .replace(/[\s\p{P}\p{S}]+/gu, ' ')
      .trim()
  );
}

const LATIN_LETTERS: Record<string, string> = {
  ø: 'o',
  œ: 'oe',
  æ: 'ae',
  ł: 'l',
  đ: 'd',
  þ: 'th',
};
