import { describe, expect, it } from 'vitest';
import { azkarTextScale } from './azkar_text_size';

describe('azkarTextScale', () => {
  it.each([
    [0, 1],
    [-1, 0.85],
    [3, 1.65],
    [9, 1.65], // a step beyond the largest reads as the largest
    [-4, 0.85],
    [1.5, 1], // not a step at all: the first size
  ])('step %d scales the texts by %d', (step, scale) => {
    expect(azkarTextScale(step)).toBe(scale);
  });
});
