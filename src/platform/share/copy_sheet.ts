/** The words of the sheet. */
export const COPY_SHEET_TEXTS = {
  title: 'مشاركة النص',
  hint: 'انسخ النص ثم الصقه حيث تريد مشاركته.',
  copy: 'نسخ',
  copied: 'تم النسخ',
  copiedStatus: 'تم نسخ النص.',
  failedStatus: 'تعذّر النسخ التلقائي: النص محدَّد، انسخه يدويًا.',
  close: 'إغلاق',
} as const;

export type CopyText = (text: string, doc: Document) => Promise<void>;

/** The asynchronous clipboard where the page may use it, else the older copy command. */
export const copyToClipboard: CopyText = async (text, doc) => {
  // Browsers leave `navigator.clipboard` undefined on insecure pages, hence the check before use.
  const clipboard = doc.defaultView?.navigator.clipboard;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Refused (an insecure page, no permission): the copy command may still work.
    }
  }
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;inset-block-start:-1000px;opacity:0';
  // While a modal dialog is open the rest of the page is inert, so an area placed in the body
  // could not take the selection; it goes inside the open dialog instead.
  (doc.querySelector('dialog[open]') ?? doc.body).append(area);
  area.select();
  // The command copies the current selection, so it must run after `select()` and before the area
  // is removed. It reports failure by returning false, which becomes a rejection below.
  const copied = typeof doc.execCommand === 'function' && doc.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('the clipboard is not available');
};

const STYLE_ID = 'copy-sheet-style';
const STYLE = `
.copy-sheet { box-sizing: border-box; inline-size: min(100%, 560px); max-inline-size: 100%;
  margin: auto auto 0; border: 0; border-radius: 16px 16px 0 0; padding: 16px 20px 20px;
  background: #fff; color: rgba(0,0,0,.87); font: inherit; box-shadow: 0 -4px 16px rgba(0,0,0,.25); }
.copy-sheet::backdrop { background: rgba(0,0,0,.5); }
.copy-sheet h2 { margin: 0 0 4px; font-size: 1.2rem; }
.copy-sheet p { margin: 0 0 12px; color: rgba(0,0,0,.6); }
.copy-sheet .copy-sheet-text { max-block-size: 40vh; overflow: auto; white-space: pre-wrap;
  padding: 12px; margin-block-end: 12px; border: 1px solid rgba(0,0,0,.23); border-radius: 8px;
  color: rgba(0,0,0,.87); user-select: text; line-height: 1.8; }
.copy-sheet [role=status] { min-block-size: 1.5em; margin: 0 0 8px; }
.copy-sheet .copy-sheet-actions { display: flex; gap: 8px; justify-content: flex-end; }
.copy-sheet button { font: inherit; font-weight: 700; min-block-size: 40px; padding: 0 20px;
  border-radius: 20px; border: 1px solid #1976d2; cursor: pointer; background: #fff; color: #1976d2; }
.copy-sheet button.copy-sheet-copy { background: #1976d2; color: #fff; }
`;

/**
 * Where there is no share sheet: a small modal sheet at the bottom of the page with the text and
 * a copy button. Resolves when the user closes it (the close button, Escape, a tap outside, or the
 * browser's back button).
 */
export function showCopySheet(
  text: string,
  options: { doc?: Document; copy?: CopyText } = {},
): Promise<void> {
  const doc = options.doc ?? document;
  const copy = options.copy ?? copyToClipboard;
  // The id marks the style as present, so opening the sheet again in the same document adds no
  // second copy.
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    doc.head.append(style);
  }

  const dialog = doc.createElement('dialog');
  dialog.className = 'copy-sheet';
  dialog.dir = 'rtl';
  dialog.lang = 'ar';
  const titleId = `copy-sheet-title-${Date.now()}`;
  dialog.setAttribute('aria-labelledby', titleId);

  const title = doc.createElement('h2');
  title.id = titleId;
  title.textContent = COPY_SHEET_TEXTS.title;
  const hint = doc.createElement('p');
  hint.textContent = COPY_SHEET_TEXTS.hint;
  const body = doc.createElement('div');
  body.className = 'copy-sheet-text';
  body.textContent = text;
  // Long text scrolls inside its box (40vh at most); being focusable lets keyboard users reach and
  // scroll it.
  body.tabIndex = 0;
  const status = doc.createElement('p');
  status.setAttribute('role', 'status');
  const copyButton = doc.createElement('button');
  copyButton.type = 'button';
  copyButton.className = 'copy-sheet-copy';
  copyButton.textContent = COPY_SHEET_TEXTS.copy;
  copyButton.autofocus = true;
  const closeButton = doc.createElement('button');
  closeButton.type = 'button';
  closeButton.textContent = COPY_SHEET_TEXTS.close;
  const actions = doc.createElement('div');
  actions.className = 'copy-sheet-actions';
  actions.append(copyButton, closeButton);
  dialog.append(title, hint, body, status, actions);

  copyButton.addEventListener('click', () => {
    // Called directly in the click handler, because browsers tie clipboard access to a user
    // gesture. Neither outcome closes the sheet, so the user can read the status or try again.
    copy(text, doc).then(
      () => {
        status.textContent = COPY_SHEET_TEXTS.copiedStatus;
        copyButton.textContent = COPY_SHEET_TEXTS.copied;
      },
      () => {
        status.textContent = COPY_SHEET_TEXTS.failedStatus;
        const selection = doc.getSelection();
        // Selects the visible text, so that the manual copy the failure message asks for takes one
        // step.
        selection?.selectAllChildren(body);
      },
    );
  });

  return new Promise<void>((resolve) => {
    const view = doc.defaultView;
    // The one way out for every kind of closing: it drops the window listener, removes the element
    // and settles the promise. A second call changes nothing, since the dialog is already gone and
    // a promise resolves once.
    const close = () => {
      view?.removeEventListener('popstate', close);
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      dialog.remove();
      resolve();
    };
    closeButton.addEventListener('click', close);
    // Escape on a modal dialog cancels it; a click on the dialog itself is a click on the backdrop.
    dialog.addEventListener('cancel', (event) => {
      // Stops the browser from closing the dialog by itself, which would leave the element in the
      // page; `close` does the whole job.
      event.preventDefault();
      close();
    });
    dialog.addEventListener('click', (event) => {
      // Clicks on the children bubble up with another target. The sheet's own padding also has the
      // dialog as target, so the position must be checked too.
      if (event.target === dialog && outside(dialog, event)) close();
    });
    view?.addEventListener('popstate', close);

    // The dialog has to be in the document first: `showModal` throws on a detached one. Without
    // `showModal`, the `open` attribute still displays it, but with no backdrop and no inert page
    // behind.
    doc.body.append(dialog);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    copyButton.focus();
  });
}

/** Whether a click on the dialog element fell on the backdrop around its box. */
function outside(dialog: HTMLDialogElement, event: MouseEvent) {
  const box = dialog.getBoundingClientRect();
  // A box without size means there is no layout to compare with, as in jsdom, so the click counts
  // as inside and the sheet stays open.
  if (box.width === 0 && box.height === 0) return false;
  // With a box from x = 100 to 660, a click at x = 90 is outside; one at exactly 100 is on the
  // edge and counts as inside.
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}
