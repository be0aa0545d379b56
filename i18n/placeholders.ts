/** Placeholder values by name, applied in the order the caller wrote them. */
export type TranslationParams = Readonly<Record<string, string | number>>;

/** Values of the message tables' placeholders: a missing or null value leaves its placeholder as written. */
export type FillParams = Readonly<Record<string, string | number | null | undefined>>;

// Each parameter is applied in turn to the text as the previous ones left it,
// so a value holding a later parameter's "{name}" is filled by that parameter
// too. Values are inserted literally: split/join, never a replacement pattern,
// so "$&" or "$1" in a value stays as typed. Numbers are written in plain
// digits in every language: no grouping, no local numerals. A null value is
// no value.
// A placeholder's name is ASCII letters, digits and underscores.
const PLACEHOLDER_NAME = /^[A-Za-z0-9_]+$/;

export function fillPlaceholders(text: string, params?: FillParams): string {
  if (!params) return text;
  let result = text;
  for (const name of Object.keys(params)) {
    const value = params[name];
    const placeholder = `{${name}}`;
    if (value === undefined || value === null || !result.includes(placeholder) || !PLACEHOLDER_NAME.test(name)) continue;
    result = result.split(placeholder).join(String(value));
  }
  return result;
}
