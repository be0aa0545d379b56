import type { PrintedFileInfo, ShareFileOptions } from './bookPrinting';

// The browser gives no PDF file: the page is printed in a hidden frame (the
// browser's own print dialog, which can save as PDF), and the book's HTML is
// kept as a blob the user can download in place of a shared file.

export type { PrintedFileInfo, ShareFileOptions };

function printInHiddenFrame(html: string): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;left:-10000px;';
  // The page's own scripts never run: the frame is sandboxed and the book holds none.
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  frame.onload = () => {
    try {
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
    } finally {
      setTimeout(() => frame.remove(), 60_000);
    }
  };
  frame.srcdoc = html;
  document.body.appendChild(frame);
}

export const bookPrinting = {
  async printHtmlToFile(html: string): Promise<string> {
    printInHiddenFrame(html);
    return URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
  },
  async fileInfo(uri: string): Promise<PrintedFileInfo> {
    const response = await fetch(uri);
    if (!response.ok) return { exists: false, isDirectory: null, size: null };
    return { exists: true, isDirectory: false, size: (await response.blob()).size };
  },
  // A download is always possible, so the browser always "shares".
  sharingAvailable: async (): Promise<boolean> => true,
  async shareFile(uri: string, options: ShareFileOptions): Promise<void> {
    const link = document.createElement('a');
    link.href = uri;
    link.download = 'hearthbox-book.html';
    link.title = options.dialogTitle;
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
