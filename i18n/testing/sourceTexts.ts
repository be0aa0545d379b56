import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

/** The folders of the app's shipped code that hand Korean source texts to `translate`. */
export const APP_CODE_FOLDERS = ['app', 'ui', 'account', 'entries', 'books', 'book-hub', 'family', 'admin', 'backend'] as const;

const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/;

/** True when the text holds a Hangul letter or syllable. */
export function hasHangul(text: string): boolean {
  return HANGUL.test(text);
}

function* sourceFiles(folder: string): Generator<string> {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    const path = join(folder, name);
    if (name === 'testing' || name === 'node_modules') continue;
    if (/\.tsx?$/.test(name)) {
      if (!/\.test\.tsx?$/.test(name)) yield path;
    } else if (!name.includes('.')) {
      yield* sourceFiles(path);
    }
  }
}

// Texts written to the console log are never shown.
function isLogged(node: ts.Node): boolean {
  for (let parent = node.parent; parent !== undefined; parent = parent.parent) {
    if (
      ts.isCallExpression(parent) &&
      ts.isPropertyAccessExpression(parent.expression) &&
      ts.isIdentifier(parent.expression.expression) &&
      parent.expression.expression.text === 'console'
    ) {
      return true;
    }
  }
  return false;
}

// The Korean cell of a table keyed by language (`{ ko: '…', en: '…' }`) is no key.
function isKoreanCell(node: ts.Node): boolean {
  for (let parent = node.parent; parent !== undefined; parent = parent.parent) {
    if (ts.isPropertyAssignment(parent) && (ts.isIdentifier(parent.name) || ts.isStringLiteral(parent.name)) && parent.name.text === 'ko') {
      return true;
    }
  }
  return false;
}

// A row of a feature message table holds one text per language, Korean first,
// in the order of the 13 languages: its cells are no keys either.
const LANGUAGE_COUNT = 13;

function isLanguageRowCell(node: ts.Node): boolean {
  const row = node.parent;
  return row !== undefined && ts.isArrayLiteralExpression(row) && row.elements.length === LANGUAGE_COUNT && row.elements[0] === node;
}

function placeholderName(expression: ts.Expression): string {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return '?';
}

// A template is read as the key it is built from: "… 오류 코드 ${code}를 …"
// stands for "… 오류 코드 {code}를 …".
function templateKey(template: ts.TemplateExpression): string {
  return template.head.text + template.templateSpans.map((span) => `{${placeholderName(span.expression)}}${span.literal.text}`).join('');
}

/**
 * Every Korean text written in the app's shipped code (tests and testing
 * helpers aside), but those logged to the console and the Korean cells of
 * per-language tables and message rows, each with the files that hold it.
 */
export function collectSourceTexts(root: string, folders: readonly string[] = APP_CODE_FOLDERS): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const note = (text: string, file: string) => {
    const files = found.get(text) ?? [];
    if (!files.includes(file)) files.push(file);
    found.set(text, files);
  };
  for (const folder of folders) {
    for (const path of sourceFiles(join(root, folder))) {
      const file = relative(root, path);
      const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
      const visit = (node: ts.Node) => {
        const text = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)
          ? node.text
          : ts.isTemplateExpression(node)
            ? templateKey(node)
            : undefined;
        if (text !== undefined && hasHangul(text) && !isLogged(node) && !isKoreanCell(node) && !isLanguageRowCell(node)) note(text, file);
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  return found;
}

/** The 13 languages in the order of a message row's cells. */
const ROW_LANGUAGES = ['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'] as const;

export type LanguageRow = { file: string; cells: { [language: string]: string } };

function literalText(node: ts.Node): string | undefined {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : undefined;
}

function objectTexts(node: ts.Expression): Map<string, string> | undefined {
  if (!ts.isObjectLiteralExpression(node)) return undefined;
  const texts = new Map<string, string>();
  for (const property of node.properties) {
    if (!ts.isPropertyAssignment(property)) continue;
    const name = ts.isIdentifier(property.name) || ts.isStringLiteral(property.name) ? property.name.text : undefined;
    const text = literalText(property.initializer);
    if (name !== undefined && text !== undefined) texts.set(name, text);
  }
  return texts;
}

// A table keyed by language, then by message name (`{ ko: { title: '…' }, en: { title: '…' }, … }`):
// one row per message name.
function languageKeyedRows(file: string, node: ts.ObjectLiteralExpression): LanguageRow[] {
  const tables = new Map<string, Map<string, string>>();
  for (const property of node.properties) {
    if (!ts.isPropertyAssignment(property)) continue;
    const name = ts.isIdentifier(property.name) || ts.isStringLiteral(property.name) ? property.name.text : undefined;
    const texts = objectTexts(property.initializer);
    if (name !== undefined && texts !== undefined && (ROW_LANGUAGES as readonly string[]).includes(name)) tables.set(name, texts);
  }
  const korean = tables.get('ko');
  if (korean === undefined || !tables.has('en') || tables.size < 3) return [];
  return [...korean.keys()].map((message) => ({
    file,
    cells: Object.fromEntries([...tables].flatMap(([language, texts]) => (texts.has(message) ? [[language, texts.get(message) ?? '']] : []))),
  }));
}

/**
 * The rows of the feature message tables written in the app's code: arrays of
 * one text per language, Korean first, objects keyed by language with a
 * Korean and an English text, and tables keyed by language, then message.
 */
export function collectLanguageRows(root: string, folders: readonly string[] = [...APP_CODE_FOLDERS, 'i18n']): LanguageRow[] {
  const rows: LanguageRow[] = [];
  for (const folder of folders) {
    for (const path of sourceFiles(join(root, folder))) {
      const file = relative(root, path);
      const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
      const visit = (node: ts.Node) => {
        if (ts.isArrayLiteralExpression(node) && node.elements.length === LANGUAGE_COUNT) {
          const texts = node.elements.map(literalText);
          if (texts.every((text) => text !== undefined) && hasHangul(texts[0] ?? '')) {
            rows.push({ file, cells: Object.fromEntries(ROW_LANGUAGES.map((language, index) => [language, texts[index] ?? ''])) });
          }
        } else if (ts.isObjectLiteralExpression(node)) {
          const cells: { [language: string]: string } = {};
          for (const property of node.properties) {
            if (!ts.isPropertyAssignment(property)) continue;
            const name = ts.isIdentifier(property.name) || ts.isStringLiteral(property.name) ? property.name.text : undefined;
            const text = literalText(property.initializer);
            if (name !== undefined && text !== undefined && (ROW_LANGUAGES as readonly string[]).includes(name)) cells[name] = text;
          }
          if (cells.ko !== undefined && cells.en !== undefined && Object.keys(cells).length > 2) rows.push({ file, cells });
          else rows.push(...languageKeyedRows(file, node));
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  return rows;
}
