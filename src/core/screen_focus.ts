/**
 * Where the keyboard's focus and the page's title go when the screens change: an opened screen's
 * heading takes the focus and names the page; a closed one gives the focus back to the control
 * that opened it. Without this every change leaves the focus on the page's body, and a screen
 * reader says nothing of the new screen.
 */

/** The first heading of a screen, once it has text. */
export function headingOf(box: HTMLElement): HTMLElement | null {
  const heading = box.querySelector('h1');
  return heading?.textContent?.trim() ? heading : null;
}

/** Focuses a screen's heading (focusable by code only), without scrolling the page. */
export function focusHeading(heading: HTMLElement) {
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** The page's title for a screen: its heading, then the app's own name. */
export function titleFor(heading: string | undefined, appName: string): string {
  const own = heading?.trim();
  return own && own !== appName ? `${own} - ${appName}` : appName;
}

/** What had the focus when an entry opened: the control to give it back to. */
export function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * The control to give the focus back to. A control drawn again while its screen was covered (a
 * sheet draws its rows anew when it comes back) is found by what it is and what it says.
 */
export function findControl(opener: HTMLElement): HTMLElement | null {
  if (opener.isConnected) return opener;
  const name = opener.getAttribute('aria-label') ?? opener.textContent ?? '';
  const role = opener.getAttribute('role');
  for (const candidate of document.querySelectorAll<HTMLElement>(opener.tagName)) {
    if (candidate.getAttribute('role') !== role) continue;
    if ((candidate.getAttribute('aria-label') ?? candidate.textContent ?? '') === name)
      return candidate;
  }
  return null;
}

/** Focuses an element if it can take the focus now; says whether it did. */
export function tryFocus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}
