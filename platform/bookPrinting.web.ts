import type { PrintedFileInfo, ShareFileOptions } from './bookPrinting';

// The browser writes no PDF file of its own: the book's page is kept as an
// object URL, and "sharing" it opens the browser's print dialog on that page
// in a hidden frame, where the person saves it as a PDF or prints it. Once
// the dialog is done the frame goes and the URL is revoked; a page whose
// dialog never opened, or never said it closed, stays, so the same page can
// be tried again.

export type { PrintedFileInfo, ShareFileOptions };

function loadHiddenFrame(uri: string, title: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.title = title;
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;left:-10000px;';
  // The page's own scripts never run: the frame is sandboxed and the book holds none.
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  return new Promise((resolve) => {
    frame.onload = () => resolve(frame);
    frame.src = uri;
    document.body.appendChild(frame);
  });
}

/**
 * How long a print dialog that reports nothing may keep the book's screen
 * waiting: some browsers show none, or never say that it closed.
 */
export const PRINT_DIALOG_QUIET_MS = 30_000;

/**
 * Opens the print dialog of `view`; resolves "closed" once it has closed, or
 * "unreported" when the browser says nothing of it: after the time-out, or
 * at the person's next touch or key on the page, which no open dialog lets through.
 */
function printDialog(view: Window): Promise<'closed' | 'unreported'> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopListening = () => {
      view.removeEventListener('afterprint', closed);
      window.removeEventListener('focus', closed);
      window.removeEventListener('pointerdown', unreported, true);
      window.removeEventListener('keydown', unreported, true);
      clearTimeout(timer);
    };
    const settle = (how: 'closed' | 'unreported') => {
      stopListening();
      resolve(how);
    };
    const closed = () => settle('closed');
    const unreported = () => settle('unreported');
    view.addEventListener('afterprint', closed);
    // Where print() returns before the dialog closes, the page gets the focus back when it does.
    window.addEventListener('focus', closed);
    try {
      view.print();
    } catch (failure) {
      stopListening();
      throw failure;
    }
    window.addEventListener('pointerdown', unreported, true);
    window.addEventListener('keydown', unreported, true);
    timer = setTimeout(unreported, PRINT_DIALOG_QUIET_MS);
  });
}

export const bookPrinting = {
  async printHtmlToFile(html: string): Promise<string> {
    return URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
  },
  async fileInfo(uri: string): Promise<PrintedFileInfo> {
    const response = await fetch(uri);
    if (!response.ok) return { exists: false, isDirectory: null, size: null };
    return { exists: true, isDirectory: false, size: (await response.blob()).size };
  },
  sharingAvailable: async (): Promise<boolean> => typeof window !== 'undefined' && typeof window.print === 'function',
  async shareFile(uri: string, options: ShareFileOptions): Promise<void> {
    const frame = await loadHiddenFrame(uri, options.dialogTitle);
    try {
      const view = frame.contentWindow;
      // No message of its own: the export shows its general try-again text.
      if (!view) throw new Error('');
      // A dialog the browser said nothing of may not have shown: the page stays for another try.
      if ((await printDialog(view)) === 'closed') URL.revokeObjectURL(uri);
    } finally {
      frame.remove();
    }
  },
};
