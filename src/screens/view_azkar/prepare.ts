import type { AssetBundle } from '../../platform/assets/definitions';
import { readCategory } from './use_category';

/** Reads and keeps a category ahead of its opening, so the screen draws its items at once. */
export async function prepareCategory(assets: AssetBundle, path: string): Promise<void> {
  await readCategory(assets, path);
}

// The Quran face comes in two parts: the Arabic letters, and the Latin part (spaces, digits).
const QURAN_FACE = '400 22px "Amiri Quran"';
const QURAN_SAMPLE = 'بِسْمِ اللَّهِ 1';

/**
 * Fetches the Quran face ahead of the first Quranic passage drawn, which otherwise asks for it
 * then and is laid out again when it arrives.
 */
export async function loadQuranFace(): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  await document.fonts.load(QURAN_FACE, QURAN_SAMPLE);
}
