import type { VerseRange } from './quran';

/**
 * Supplications of the Quran, in the order of the mushaf. Where a verse opens with narration
 * ("and they said"), the quotation starts at the supplication itself (startWord), and where the
 * narration resumes it stops (endWord); the words in between are the verse's own.
 */
export const QURAN_SUPPLICATIONS: readonly VerseRange[] = [
  { surah: 2, from: 127, to: 128, startWord: 7 }, // Ibrahim and Ismail raising the House
  { surah: 2, from: 201, startWord: 3 },
  { surah: 2, from: 250, startWord: 5 },
  { surah: 2, from: 286, startWord: 12 },
  { surah: 3, from: 8, to: 9 },
  { surah: 3, from: 16, startWord: 2 },
  { surah: 3, from: 38, startWord: 5 }, // Zakariyya
  { surah: 3, from: 53 },
  { surah: 3, from: 147, startWord: 6 },
  { surah: 3, from: 191, to: 194, startWord: 12 },
  { surah: 7, from: 23, startWord: 1 }, // Adam and Hawwa
  { surah: 7, from: 47, startWord: 7 },
  { surah: 7, from: 89, startWord: 33 }, // Shuayb
  { surah: 7, from: 126, startWord: 10 },
  { surah: 7, from: 151, startWord: 1 }, // Musa
  { surah: 7, from: 155, to: 156, startWord: 33, endWord: 11 }, // Musa, up to "إِنَّا هُدۡنَآ إِلَيۡكَۚ"
  { surah: 10, from: 85, to: 86, startWord: 4 },
  { surah: 11, from: 47, startWord: 1 }, // Nuh
  { surah: 12, from: 101 }, // Yusuf
  { surah: 14, from: 40, to: 41 }, // Ibrahim
  { surah: 17, from: 24, startWord: 6 },
  { surah: 17, from: 80 },
  { surah: 18, from: 10, startWord: 6 }, // the young men of the cave
  { surah: 20, from: 25, to: 28, startWord: 1 }, // Musa
  { surah: 20, from: 114, startWord: 13 },
  { surah: 21, from: 83, startWord: 4 }, // Ayyub
  { surah: 21, from: 87, startWord: 14 }, // Yunus
  { surah: 21, from: 89, startWord: 4 }, // Zakariyya
  { surah: 23, from: 29 },
  { surah: 23, from: 97, to: 98 },
  { surah: 23, from: 109, startWord: 6 },
  { surah: 23, from: 118 },
  { surah: 25, from: 65, to: 66, startWord: 2 },
  { surah: 25, from: 74, startWord: 2 },
  { surah: 26, from: 83, to: 85 }, // Ibrahim
  { surah: 26, from: 87, to: 89 },
  { surah: 27, from: 19, startWord: 5 }, // Sulayman
  { surah: 28, from: 16, startWord: 1, endWord: 7 }, // Musa, before "فَغَفَرَ لَهُۥٓ"
  { surah: 28, from: 21, startWord: 5 },
  { surah: 28, from: 24, startWord: 7 },
  { surah: 29, from: 30, startWord: 1 }, // Lut
  { surah: 40, from: 7, to: 9, startWord: 13 }, // the bearers of the Throne
  // Not 44:12: the cry of those under punishment, which 44:13 answers with a rebuke.
  { surah: 46, from: 15, startWord: 21 },
  { surah: 59, from: 10, startWord: 5 },
  { surah: 60, from: 4, to: 5, startWord: 45 },
  { surah: 66, from: 8, startWord: 34 },
  { surah: 66, from: 11, startWord: 9 }, // the wife of Pharaoh
  { surah: 71, from: 28, endWord: 10 }, // Nuh, before the prayer against the wrongdoers
];

/**
 * Supplications of the Prophet ﷺ from the book, as "chapter.entry": supplications in his own
 * words or taught by him, for any time of day, each with the book's reference. Occasion-bound
 * formulas (travel, food, weather, funerals) stay in their own categories.
 */
export const SUNNAH_SUPPLICATIONS: readonly string[] = [
  '10.1', // seeking refuge from going astray or wronging (leaving the house)
  '12.1', // the supplication for light
  '16.1', // "distance me from my sins"
  '19.6', // "forgive me all my sins"
  '19.7', // refuge in Your pleasure from Your anger
  '20.2', // forgive me, have mercy on me, guide me …
  '24.1', // refuge from the four trials
  '24.3', // taught to Abu Bakr: "I have wronged myself greatly"
  '24.4', // "forgive me what I have sent before"
  '24.5', // "help me to remember You"
  '24.6', // refuge from miserliness and cowardice
  '24.7', // asking for Paradise
  '24.8', // "by Your knowledge of the unseen"
  '26.1', // the istikhara
  '27.11', // pardon and well-being
  '27.15', // "O Ever-Living, O Sustainer"
  '33.1', // taught to al-Hasan: "guide me among those You guided"
  '35.1', // grief: "I am Your servant"
  '35.2', // refuge from worry and grief
  '36.1', // distress: "none has the right to be worshipped but Allah, the Mighty, the Forbearing"
  '36.2', // distress: "Your mercy I hope for"
  '36.4', // distress: "Allah, Allah is my Lord"
  '37.1', // facing an enemy
  '37.2', // "You are my support"
  '42.1', // debts: "suffice me with what You have made lawful"
  '44.1', // a hard matter made easy
  '54.1', // a calamity
  '86.1', // the expiation of a gathering
  '93.1', // fear of associating partners with Allah
];
