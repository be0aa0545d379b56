import type { TextSharing } from './textSharing';

export type { TextSharing };

// Many desktop browsers have no share sheet; the clipboard stands in for it.
export const textSharing: TextSharing = {
  hasShareSheet: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  async copyText(text) {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
