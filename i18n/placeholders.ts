/** Placeholder values by name, applied in the order the caller wrote them. */
export type TranslationParams = Readonly<Record<string, string | number>>;

// Each parameter is applied in turn to the text as the previous ones left it,
// so a value holding a later parameter's "{name}" is filled by that parameter
// too. Values are inserted literally: split/join, never a replacement pattern,
// so "$&" or "$1" in a value stays as typed.
export function fillPlaceholders(text: string, params?: TranslationParams): string {
  if (!params) return text;
  let result = text;
  for (const name of Object.keys(params)) {
    const placeholder = `{${name}}`;
    if (!result.includes(placeholder)) continue;
    result = result.split(placeholder).join(String(params[name]));
  }
  return result;
}
