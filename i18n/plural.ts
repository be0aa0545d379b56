import { appLocale, type AppLanguage } from './languages';
import type { FillParams } from './placeholders';

// A catalog text can say a count in the forms its language needs:
//
//   "{count, plural, one {{count} day left} other {{count} days left}}"
//
// A branch is chosen by an exact "=N" first, then by the language's plural
// category for the number (Intl.PluralRules: one, two, few, many, zero), then
// "other". Inside a branch the placeholders are filled as anywhere else. A
// text without such a block is left as it is, so Korean keys, which need no
// forms, never pass through here.

const MARK = ', plural,';

const rulesByLanguage = new Map<AppLanguage, Intl.PluralRules>();

function pluralRules(language: AppLanguage): Intl.PluralRules | null {
  let rules: Intl.PluralRules | undefined = rulesByLanguage.get(language);
  if (rules === undefined) {
    try {
      rules = new Intl.PluralRules(appLocale(language));
    } catch {
      // Without plural rules (not installed yet) every number takes "other"
      // or its exact branch; the next text asks again.
      return null;
    }
    rulesByLanguage.set(language, rules);
  }
  return rules;
}

const BRANCH_KEY = /(=\d+|zero|one|two|few|many|other) ?\{/y;

type Block = { start: number; end: number; name: string; branches: Map<string, string> };

// Reads "{name, plural, key {text} key {text} …}" starting at `open` (the
// index of its "{"); branch texts may hold braces of their own.
function readBlock(text: string, open: number): Block | undefined {
  const mark = text.indexOf(MARK, open);
  if (mark < 0) return undefined;
  const name = text.slice(open + 1, mark);
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) return undefined;
  const branches = new Map<string, string>();
  let index = mark + MARK.length;
  for (;;) {
    while (text[index] === ' ' || text[index] === '\n') index += 1;
    if (text[index] === '}') return branches.has('other') ? { start: open, end: index + 1, name, branches } : undefined;
    BRANCH_KEY.lastIndex = index;
    const keyMatch = BRANCH_KEY.exec(text);
    if (!keyMatch) return undefined;
    const key = keyMatch[1] ?? 'other';
    let depth = 1;
    let cursor = index + keyMatch[0].length;
    const branchStart = cursor;
    for (; cursor < text.length && depth > 0; cursor += 1) {
      if (text[cursor] === '{') depth += 1;
      else if (text[cursor] === '}') depth -= 1;
    }
    if (depth !== 0) return undefined;
    branches.set(key, text.slice(branchStart, cursor - 1));
    index = cursor;
  }
}

function branchFor(language: AppLanguage, block: Block, value: string | number | null | undefined): string {
  const number = typeof value === 'number' ? value : Number(value);
  const other = block.branches.get('other') ?? '';
  if (value === undefined || value === null || !Number.isFinite(number)) return other;
  const exact = block.branches.get(`=${number}`);
  if (exact !== undefined) return exact;
  const category = pluralRules(language)?.select(number);
  return (category !== undefined ? block.branches.get(category) : undefined) ?? other;
}

/** The text with each plural block replaced by the branch its number takes; placeholders stay unfilled. */
export function choosePluralForms(language: AppLanguage, text: string, params?: FillParams): string {
  if (!text.includes(MARK)) return text;
  let result = '';
  let index = 0;
  for (;;) {
    const open = text.indexOf('{', index);
    if (open < 0) break;
    const block = readBlock(text, open);
    if (!block) {
      result += text.slice(index, open + 1);
      index = open + 1;
      continue;
    }
    const value = params !== undefined && Object.prototype.hasOwnProperty.call(params, block.name) ? params[block.name] : undefined;
    result += text.slice(index, open) + branchFor(language, block, value);
    index = block.end;
  }
  return result + text.slice(index);
}
