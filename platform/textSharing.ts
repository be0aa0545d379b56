export type TextSharing = {
  /** Whether the system's share sheet can take a text. */
  hasShareSheet(): boolean;
  /** Puts the text on the clipboard; false when it could not. */
  copyText(text: string): Promise<boolean>;
};

// A phone always has its share sheet, which copies as well.
export const textSharing: TextSharing = {
  hasShareSheet: () => true,
  copyText: async () => false,
};
