// A native build has no page address, so there is no `lang` parameter to read.
export function pageLanguageParameter(): string | null {
  return null;
}
