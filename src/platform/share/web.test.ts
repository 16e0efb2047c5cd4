// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COPY_SHEET_TEXTS, showCopySheet } from './copy_sheet';
import { WebShare } from './web';

const TEXT = 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ\nمئة مرة';

// Clears away any sheet a test leaves open, so the next test's `dialog()` does not find the old
// one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebShare', () => {
  it('hands the text alone to the browser share sheet', async () => {
    const share = vi.fn(async () => {});
    const fallback = vi.fn(async () => {});
    await new WebShare({ share, canShare: () => true }, fallback).share(TEXT, {
      left: 0,
      top: 0,
      width: 10,
      height: 10,
    });
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(fallback).not.toHaveBeenCalled();
  });

  // The last column says whether the copy sheet must appear. Only `AbortError` counts as the
  // user's own choice; a missing `share`, a false `canShare` and `NotAllowedError` all lead to the
  // fallback.
  it.each([
    ['the browser has no share sheet', {}, true],
    ['the browser cannot share this text', { share: async () => {}, canShare: () => false }, true],
    [
      'the browser refuses to share',
      { share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) },
      true,
    ],
    [
      'the user dismisses the sheet',
      { share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) },
      false,
    ],
  ])('when %s, the copy sheet is offered: %s', async (_name, nav, offered) => {
    const fallback = vi.fn(async () => {});
    await new WebShare(nav as Partial<Navigator>, fallback).share(TEXT);
    // Comparing the full call list checks count and arguments together: `[[TEXT]]` is exactly one
    // call with the text alone, `[]` is none.
    expect(fallback.mock.calls).toEqual(offered ? [[TEXT]] : []);
  });
});

describe('copy sheet', () => {
  const dialog = () => document.querySelector('dialog');
  const button = (label: string) =>
    [...document.querySelectorAll('button')].find((b) => b.textContent === label)!;
  // A zero timeout runs after the pending promise callbacks, so the click's copy has settled and
  // the status line is written by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the whole text right to left with a copy button that copies it', async () => {
    const copy = vi.fn(async () => {});
    const closed = showCopySheet(TEXT, { copy });
    // No wait is needed: `showCopySheet` puts the dialog in the page before it returns its
    // promise.
    expect(dialog()?.open).toBe(true);
    expect(dialog()?.dir).toBe('rtl');
    expect(dialog()?.getAttribute('aria-labelledby')).toBe(document.querySelector('h2')?.id);
    expect(document.querySelector('.copy-sheet-text')?.textContent).toBe(TEXT);
    button(COPY_SHEET_TEXTS.copy).click();
    await flush();
    expect(copy).toHaveBeenCalledWith(TEXT, document);
    expect(document.querySelector('[role=status]')?.textContent).toBe(
      COPY_SHEET_TEXTS.copiedStatus,
    );
    button(COPY_SHEET_TEXTS.close).click();
    await closed;
    expect(dialog()).toBeNull();
  });

  it('says so and selects the text when the clipboard refuses', async () => {
    // Not awaited, because the promise settles only on closing and this test never closes the
    // sheet.
    void showCopySheet(TEXT, { copy: () => Promise.reject(new Error('denied')) });
    button(COPY_SHEET_TEXTS.copy).click();
    await flush();
    expect(document.querySelector('[role=status]')?.textContent).toBe(
      COPY_SHEET_TEXTS.failedStatus,
    );
    // Equality shows that the selection covers the whole text and nothing else of the sheet, such
    // as the hint.
    expect(document.getSelection()?.toString()).toBe(TEXT);
  });

  // Each action is a function, so `dialog()` is looked up after the sheet has opened and not while
  // the table is built.
  it.each([
    ['Escape', () => dialog()!.dispatchEvent(new Event('cancel', { cancelable: true }))],
    ['the browser back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('closes on %s', async (_name, act) => {
    const closed = showCopySheet(TEXT, { copy: async () => {} });
    act();
    await closed;
    expect(dialog()).toBeNull();
  });
});
