import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

// Printing an HTML page to a temporary PDF file, looking at that file later,
// and handing it to the system share sheet.

export type PrintedFileInfo = { exists: boolean; isDirectory: boolean | null; size: number | null | undefined };
export type ShareFileOptions = { mimeType: string; UTI: string; dialogTitle: string };

export const bookPrinting = {
  /** A new temporary PDF file of the page; its URI. */
  async printHtmlToFile(html: string): Promise<string> {
    const { uri } = await Print.printToFileAsync({ html, base64: false });
    return uri;
  },
  async fileInfo(uri: string): Promise<PrintedFileInfo> {
    const path = Paths.info(uri);
    if (!path.exists || path.isDirectory) return { exists: path.exists, isDirectory: path.isDirectory, size: null };
    const size = (new File(uri) as unknown as { size?: number | null }).size;
    return { exists: true, isDirectory: false, size };
  },
  sharingAvailable: (): Promise<boolean> => Sharing.isAvailableAsync(),
  shareFile: (uri: string, options: ShareFileOptions): Promise<void> => Sharing.shareAsync(uri, options),
};
