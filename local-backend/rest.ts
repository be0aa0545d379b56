/*
 * Turns a request's path, query string, headers and JSON body into SQL, runs it as the caller and
 * wraps the result in a reply. The schema header, the session and the query's bytes are checked
 * first; then a transaction is opened in which a read, a write or a function call builds its
 * statement, with text fragments and numbered parameters growing side by side. The database itself
 * produces the JSON of the rows, so a plain list is passed on as text. Refusals inside the
 * transaction are thrown, which undoes its work, and one catch at the end turns them into replies.
 */
import type { IncomingMessage } from 'node:http';

import type { ServerContext } from './context';
import { resolveCaller } from './context';
import { quoteIdent, type Caller, type Tx } from './database';
import { header, isRecord, json, rawJson, type Reply } from './http';
import type { FunctionInfo, SchemaCache, TableInfo } from './schemaCache';

// /rest/v1: the part of the PostgREST protocol the client library speaks.
// Table, column and function names must be in the schema cache; every value
// travels as a bound parameter.

const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

/**
 * Carries a refusal out of nested builders and out of the transaction callback. Throwing matters:
 * a reply returned normally from the callback would let a write stand.
 */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }
}

export function restError(status: number, code: string, message: string, details: string | null = null, hint: string | null = null): Reply {
  return json(status, { code, message, details, hint });
}

/**
 * Builds the error but leaves the `throw` to the caller, so the type checker sees at the call site
 * that control ends there.
 */
function parseError(what: string, details: string | null = null): RestError {
  return new RestError(400, 'PGRST100', `failed to parse ${what}`, details);
}

interface PgError {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

/** The status PostgREST gives a database error, by its SQLSTATE. */
function statusFor(code: string, role: Caller['role']): number {
  // The same lack of rights means "sign in" for an anonymous caller and "not yours" for a known
  // one, hence two statuses.
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '42883' || code === '42P01') return 404;
  // This code, and P0001 two lines below, must be tested before the class pattern that follows:
  // its `25` and `P0` prefixes would otherwise turn both into 500.
  if (code === '25006') return 405;
  if (/^(08|53)/.test(code)) return 503;
  if (code === 'P0001') return 400;
  // Matches on the first two characters, the SQLSTATE class. 42P17 is named separately because the
  // rest of class 42 falls through to 400.
  if (/^(09|25|2D|38|39|3B|40|54|55|57|58|F0|HV|P0|XX)/.test(code) || code === '42P17') return 500;
  return 400;
}

export function databaseErrorReply(error: unknown, role: Caller['role']): Reply {
  if (error instanceof RestError) return restError(error.status, error.code, error.message, error.details, error.hint);
  const pg = error as PgError;
  // Without a string code this is no database error but a fault in the program, so it is passed on
  // instead of being dressed up as a client error.
  if (typeof pg?.code !== 'string') throw error;
  return restError(statusFor(pg.code, role), pg.code, pg.message ?? 'database error', pg.detail ?? null, pg.hint ?? null);
}

function columnMissing(table: TableInfo, column: string): RestError {
  return new RestError(400, '42703', `column ${table.name}.${column} does not exist`);
}

/**
 * The gate for column names from select, filters, order and on_conflict: a name has to be known to
 * the table before it is quoted into SQL text. Values never come this way; they go through
 * `Params`.
 */
function requireColumn(table: TableInfo, column: string): string {
  if (!table.columns.has(column)) throw columnMissing(table, column);
  return quoteIdent(column);
}

/**
 * Turns `"a""b"` into `a"b`. The length test keeps a lone `"` from counting as both the opening
 * and the closing quote.
 */
function unquote(name: string): string {
  return name.length >= 2 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1).replace(/""/g, '"') : name;
}

/** Every column of the row by name, so helper columns of a statement never reach the answer. */
function allColumns(table: TableInfo): string {
  return [...table.columns.keys()].map((column) => `_t.${quoteIdent(column)}`).join(', ');
}

/** `select=a,alias:b` into a select list over alias `_t`. */
function selectList(table: TableInfo, select: string | null): string {
  if (select === null || select === '' || select === '*') return allColumns(table);
  return select
    .split(',')
    .map((item) => {
      if (item === '*') return allColumns(table);
      // The text is already split at commas, so `users(id,name)` arrives as `users(id` and
      // `name)`. Looking for either parenthesis therefore catches the first piece.
      if (/[()]/.test(item)) throw parseError('select parameter', 'Embedded resources are not served by the local backend');
      // Has to come before the search for a colon: `title::text` would otherwise be read as the
      // alias `title` for a column named `:text`.
      if (item.includes('::') || item.includes('->')) throw parseError('select parameter', 'Casts and JSON paths are not served by the local backend');
      // The first colon separates alias and column: `name:title` becomes `_t."title" as "name"`.
      // The alias is free text and needs no check against the table, but it is still quoted as an
      // identifier.
      const colon = item.indexOf(':');
      const alias = colon < 0 ? null : unquote(item.slice(0, colon));
      const column = unquote(colon < 0 ? item : item.slice(colon + 1));
      // Catches an empty item, as in `a,,b` or `a:`, before it is reported as an unknown column
      // with no name.
      if (!column) throw parseError('select parameter', item);
      const quoted = `_t.${requireColumn(table, column)}`;
      return alias ? `${quoted} as ${quoteIdent(alias)}` : quoted;
    })
    .join(', ');
}

/** Splits `a,"b,c",d` at commas outside quotes. */
function splitList(text: string): string[] {
  const items: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      // The quotes themselves are dropped; they only decide whether a comma separates. So
      // `a,"b,c",d` gives `a`, `b,c` and `d`.
      quoted = !quoted;
      continue;
    }
    // Inside quotes a backslash makes the next character literal, including a quote, which then
    // does not end the quoted part. Outside quotes it is an ordinary character.
    if (c === '\\' && quoted && i + 1 < text.length) {
      current += text[++i];
      continue;
    }
    if (c === ',' && !quoted) {
      items.push(current);
      current = '';
      continue;
    }
    current += c;
  }
  // The last item is added even when it is empty, so an empty text yields one empty item and not
  // an empty list. Callers that need "no items" have to test for that first.
  items.push(current);
  return items;
}

const COMPARISONS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=', like: 'like', ilike: 'ilike' };
const IS_VALUES: Record<string, string> = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };

/**
 * Collects bound values for one statement. A placeholder is the value's position, so the array
 * given to the query must be the one these placeholders were made from, with nothing removed or
 * reordered.
 */
class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/**
 * Translates `[not.]operator.value` into a condition. For example `not.in.(a,b)` on `title`
 * becomes `not (_t."title" in ($1, $2))`, with `a` and `b` added to the parameters.
 */
function filterSql(table: TableInfo, column: string, expression: string, params: Params): string {
  const target = `_t.${requireColumn(table, column)}`;
  let rest = expression;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates, so a value may contain dots itself: `eq.1.5` is the operator
  // `eq` with the value `1.5`.
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError(`filter (${expression})`);
  const op = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  let sql: string;
  // `Object.hasOwn` keeps inherited names such as `constructor` from passing as operators, which a
  // plain lookup or `in` would allow.
  if (Object.hasOwn(COMPARISONS, op)) {
    // In patterns `*` stands for the SQL wildcard `%`, which is awkward to write in a URL:
    // `like.a*` binds `a%`. The other comparisons keep the star as it is.
    const bound = op === 'like' || op === 'ilike' ? value.replace(/\*/g, '%') : value;
    sql = `${target} ${COMPARISONS[op]} ${params.add(bound)}`;
  } else if (op === 'is') {
    // The keyword becomes part of the SQL text and cannot be a parameter, so it is taken from the
    // fixed table and not from the request.
    const keyword = Object.hasOwn(IS_VALUES, value.toLowerCase()) ? IS_VALUES[value.toLowerCase()] : undefined;
    if (!keyword) throw parseError(`filter (${expression})`, 'is accepts null, true, false or unknown');
    sql = `${target} is ${keyword}`;
  } else if (op === 'in') {
    if (!value.startsWith('(') || !value.endsWith(')')) throw parseError(`filter (${expression})`, 'in needs a list in parentheses');
    const inner = value.slice(1, -1);
    const items = inner === '' ? [] : splitList(inner);
    // PostgreSQL does not accept `in ()`, so an empty list is written as `false`. It matches
    // nothing, and `not.in.()` matches all rows.
    sql = items.length === 0 ? 'false' : `${target} in (${items.map((item) => params.add(item)).join(', ')})`;
  } else if (op === 'cs' || op === 'cd') {
    sql = `${target} ${op === 'cs' ? '@>' : '<@'} ${params.add(value)}`;
  } else {
    throw parseError(`filter (${expression})`, `unknown operator ${op}`);
  }
  // SQL's three-valued logic still holds under `not`: where the column is null, a comparison and
  // its negation are both null, so neither `eq.x` nor `not.eq.x` returns that row.
  return negate ? `not (${sql})` : sql;
}

/**
 * A leaf keeps its expression in the same `[not.]operator.value` form as a plain query filter, so
 * `filterSql` serves both and a filter means the same inside and outside a tree.
 */
type TreeNode =
  | { kind: 'tree'; logic: 'and' | 'or'; negated: boolean; items: TreeNode[] }
  | { kind: 'filter'; column: string; expression: string };

/**
 * The outermost list has depth 0, so eight levels may be nested inside it and a ninth is refused.
 * This also bounds the recursion of the reader and of `treeNodeSql`.
 */
const MAX_TREE_DEPTH = 8;

/**
 * Reads a logic tree such as `(a.op.x,and(b.op.y,not.or(c.op.z)))` whole:
 * every parenthesis and quote must close where it opens and nothing may
 * follow the tree, or the request is refused rather than a stray mark read
 * as part of a value. Values are plain (up to the next `,` or `)`), in
 * double quotes (with `\` escapes), an array literal `{…}`, or for `in` a list
 * in parentheses.
 */
class TreeReader {
  /**
   * The position of the next unread character, shared by all the methods. Each one starts reading
   * here and leaves it just past what it consumed, so their order of calls is the grammar.
   */
  private at = 0;

  constructor(
    private readonly key: string,
    private readonly text: string,
  ) {}

  read(logic: 'and' | 'or', negated: boolean): TreeNode {
    const tree = this.tree(logic, negated, 0);
    // The root list has closed by now. In `(title.neq.a))` the position rests on the second
    // parenthesis, which is refused here.
    if (this.at < this.text.length) this.fail('end of input');
    return tree;
  }

  /**
   * Reports the current position, so callers must not advance before they fail. Columns start at
   * 1: for the key `or` at position 0 the result is 2 + 2 + 0 = 4, the place of `(` in `or=(`.
   */
  private fail(expecting: string): never {
    const found = this.at < this.text.length ? `"${this.text[this.at]}"` : 'end of input';
    // Columns count from the start of `key=value`, as the service counts them.
    throw new RestError(
      400,
      'PGRST100',
      `"failed to parse logic tree (${this.text})" (line 1, column ${this.key.length + 2 + this.at})`,
      `unexpected ${found} expecting ${expecting}`,
    );
  }

  /**
   * Consumes exactly one expected character. Past the end of the text the lookup gives undefined,
   * which differs from the mark and so ends in a refusal too.
   */
  private expect(mark: string): void {
    if (this.text[this.at] !== mark) this.fail(`"${mark}"`);
    this.at += 1;
  }

  private tree(logic: 'and' | 'or', negated: boolean, depth: number): TreeNode {
    if (depth > MAX_TREE_DEPTH) throw parseError(`logic tree (${this.text})`, 'The logic tree is nested too deep');
    this.expect('(');
    // One item is read before any comma is looked for, so a list cannot be empty: `()` fails in
    // `column`, which finds no name.
    const items = [this.item(depth)];
    while (this.text[this.at] === ',') {
      this.at += 1;
      items.push(this.item(depth));
    }
    this.expect(')');
    return { kind: 'tree', logic, negated, items };
  }

  private item(depth: number): TreeNode {
    // The position does not move yet. A column that is itself called `not` also starts with
    // `not.`, and is still read as a column when no nested list follows.
    const negated = this.text.startsWith('not.', this.at);
    // The window of eight characters is the length of `not.and(`, the longest opening there is.
    // Requiring the parenthesis keeps a column named `and` or `or` readable as a column.
    const nested = /^(and|or)\(/.exec(this.text.slice(this.at + (negated ? 4 : 0), this.at + 8));
    if (nested) {
      // Stops on the parenthesis and not after it, because `tree` expects to consume that mark
      // itself.
      this.at += (negated ? 4 : 0) + nested[1].length;
      return this.tree(nested[1] as 'and' | 'or', negated, depth + 1);
    }
    const column = this.column();
    this.expect('.');
    // Remembered so that `head` can be cut out with its `not.` intact. For `tags.not.cs.{a}` the
    // head is `not.cs.`, and the expression handed on is `not.cs.{a}`.
    const operatorAt = this.at;
    if (this.text.startsWith('not.', this.at)) this.at += 4;
    // Only the shape is checked here. Whether the operator exists is decided later by `filterSql`,
    // so an unknown one gets the same refusal as in a plain filter.
    const operator = /^[a-z]+/.exec(this.text.slice(this.at))?.[0] ?? '';
    if (operator === '') this.fail('an operator');
    this.at += operator.length;
    this.expect('.');
    const head = this.text.slice(operatorAt, this.at);
    return { kind: 'filter', column, expression: head + this.value(operator) };
  }

  private column(): string {
    if (this.text[this.at] === '"') {
      let name = '';
      this.at += 1;
      for (;;) {
        if (this.at >= this.text.length) this.fail('"\\""');
        if (this.text[this.at] === '"') {
          // A doubled quote inside a quoted name stands for one quote. The first of the pair is
          // skipped and the second is added as an ordinary character.
          if (this.text[this.at + 1] !== '"') break;
          this.at += 1;
        }
        name += this.text[this.at];
        this.at += 1;
      }
      this.at += 1;
      return name;
    }
    // A plain name ends at the first mark of the grammar, or at the end of the text. If such a
    // mark comes at once the name is empty and the tree is refused.
    const end = this.text.slice(this.at).search(/[.,()"]/);
    const name = this.text.slice(this.at, end < 0 ? this.text.length : this.at + end);
    if (name === '') this.fail('a column name');
    this.at += name.length;
    return name;
  }

  private value(operator: string): string {
    const first = this.text[this.at];
    let value: string;
    // A list for `in` is handed on with its parentheses, quotes and escapes, since `filterSql`
    // splits it later. Here only its end has to be found, and quoted parts are skipped so that a
    // `)` inside them does not count.
    if (operator === 'in') {
      const start = this.at;
      this.expect('(');
      while (this.text[this.at] !== ')') {
        if (this.at >= this.text.length) this.fail('")"');
        if (this.text[this.at] === '"') this.quoted();
        else this.at += 1;
      }
      this.at += 1;
      value = this.text.slice(start, this.at);
    } else if (first === '"') {
      // A single quoted value is unescaped here because nothing later does it: `"say \"hi\""`
      // becomes `say "hi"`. The `s` flag lets an escaped line break match too.
      value = this.quoted().replace(/\\(.)/gs, '$1');
    } else if (first === '{') {
      // The literal runs to the first `}`, and a second `{` before it is refused, so nested arrays
      // are not accepted. The braces stay in the value because PostgreSQL needs them.
      const end = this.text.indexOf('}', this.at);
      const inner = end < 0 ? '' : this.text.slice(this.at, end + 1);
      if (end < 0 || inner.includes('{', 1)) this.fail('"}"');
      this.at = end + 1;
      value = inner;
    } else {
      // A plain value may be empty: in `(title.eq.,a.eq.1)` the first filter compares with an
      // empty string.
      const end = this.text.slice(this.at).search(/[,)]/);
      value = this.text.slice(this.at, end < 0 ? this.text.length : this.at + end);
      this.at += value.length;
    }
    // Catches text after a closed quote, list or array, such as `"a"b`. At the end of the text
    // nothing is reported here, because `tree` then misses its `)` and refuses.
    if (this.at < this.text.length && this.text[this.at] !== ',' && this.text[this.at] !== ')') this.fail('"," or ")"');
    return value;
  }

  /** A value in double quotes, `\` escaping the next character; answers what stands between them, escapes kept. */
  private quoted(): string {
    const start = this.at + 1;
    for (this.at = start; this.at < this.text.length; this.at += 1) {
      // Steps over the escaped character as well, so `\"` does not close the value. A backslash at
      // the very end moves the position past the text and leads to the refusal below.
      if (this.text[this.at] === '\\') this.at += 1;
      else if (this.text[this.at] === '"') {
        this.at += 1;
        return this.text.slice(start, this.at - 1);
      }
    }
    return this.fail('closing quote');
  }
}

/**
 * Renders a tree from the inside out. The parentheses around each list matter, because the result
 * is joined to other filters with `and`, and an unbracketed `or` would bind differently.
 */
function treeNodeSql(table: TableInfo, node: TreeNode, params: Params): string {
  if (node.kind === 'filter') return filterSql(table, node.column, node.expression, params);
  const sql = `(${node.items.map((item) => treeNodeSql(table, item, params)).join(` ${node.logic} `)})`;
  return node.negated ? `not ${sql}` : sql;
}

/**
 * `or=(a.op.x,and(b.op.y,c.op.z))`, `and=(…)` and their `not.` forms:
 * filters of this table joined by the tree's logic.
 */
function treeSql(table: TableInfo, key: string, list: string, params: Params): string {
  const negated = key.startsWith('not.');
  const logic = (negated ? key.slice(4) : key) as 'and' | 'or';
  return treeNodeSql(table, new TreeReader(key, list).read(logic, negated), params);
}

/**
 * These keys are tested before the dotted-name check in `whereSql`; otherwise `not.or` would be
 * refused as an embedded filter.
 */
const TREE_KEYS = new Set(['or', 'and', 'not.or', 'not.and']);

/**
 * Joins the query's filters with `and`, adding their values to `params` in reading order. With no
 * filter the result is an empty string and the statement covers all the rows that the caller's
 * rights reach. `skip` names keys that are function arguments.
 */
function whereSql(table: TableInfo, query: URLSearchParams, params: Params, skip: ReadonlySet<string> = new Set()): string {
  const parts: string[] = [];
  // Iterating over the entries keeps repeated keys, so `story_number=gt.1&story_number=lte.3`
  // yields two conditions.
  for (const [key, value] of query) {
    if (RESERVED.has(key) || skip.has(key)) continue;
    if (TREE_KEYS.has(key)) {
      parts.push(treeSql(table, key, value, params));
      continue;
    }
    if (key.includes('.')) {
      throw parseError(`filter (${key})`, 'Embedded filters are not served by the local backend');
    }
    parts.push(filterSql(table, key, value, params));
  }
  return parts.length ? `where ${parts.join(' and ')}` : '';
}

function orderSql(table: TableInfo, order: string | null): string {
  if (!order) return '';
  const terms = order.split(',').map((term) => {
    const [column, ...modifiers] = term.split('.');
    let sql = `_t.${requireColumn(table, unquote(column))}`;
    // Modifiers are mapped to fixed SQL words and never copied from the request.
    // `story_number.desc.nullslast` becomes `_t."story_number" desc nulls last`.
    for (const modifier of modifiers) {
      if (modifier === 'asc' || modifier === 'desc') sql += ` ${modifier}`;
      else if (modifier === 'nullsfirst') sql += ' nulls first';
      else if (modifier === 'nullslast') sql += ' nulls last';
      else throw parseError(`order (${term})`);
    }
    return sql;
  });
  return `order by ${terms.join(', ')}`;
}

function wholeNumber(value: string | null, what: string): number | undefined {
  if (value === null) return undefined;
  // Digits alone are accepted, so a negative, fractional or empty value is refused before it can
  // reach `limit` or `offset`. An absent parameter is not an error and gives undefined.
  if (!/^\d+$/.test(value)) throw parseError(what, `${what} must be a whole number`);
  return Number(value);
}

function pageSql(req: IncomingMessage, query: URLSearchParams, params: Params, maxRows = 0): { sql: string; offset: number } {
  let limit = wholeNumber(query.get('limit'), 'limit');
  let offset = wholeNumber(query.get('offset'), 'offset');
  const range = header(req, 'range')?.match(/^(\d+)-(\d*)$/);
  // An explicit limit or offset wins over the Range header, and a header of another form is
  // ignored, not refused.
  if (range && limit === undefined && offset === undefined) {
    offset = Number(range[1]);
    // Both ends of a range are included: `1-5` gives offset 1 and limit 5. A range that runs
    // backwards, such as `5-2`, would give -2 and is held at 0.
    if (range[2] !== '') limit = Math.max(Number(range[2]) - offset + 1, 0);
  }
  // The cap can only lower a limit, never raise it, and 0 stands for no cap. With a cap of 2, a
  // missing limit and a limit of 9 both become 2.
  if (maxRows > 0) limit = limit === undefined ? maxRows : Math.min(limit, maxRows);
  let sql = '';
  if (limit !== undefined) sql += ` limit ${params.add(limit)}`;
  if (offset !== undefined) sql += ` offset ${params.add(offset)}`;
  return { sql, offset: offset ?? 0 };
}

interface Prefer {
  return: 'representation' | 'minimal' | 'headers-only';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  count: boolean;
}

/**
 * The default for `return` is the caller's choice because reads show their rows unasked and writes
 * do not. Unknown preferences are passed over, and a later valid one replaces an earlier one.
 */
function readPrefer(req: IncomingMessage, defaultReturn: Prefer['return']): Prefer {
  const prefer: Prefer = { return: defaultReturn, count: false };
  for (const item of (header(req, 'prefer') ?? '').split(/\s*,\s*/)) {
    const [key, value] = item.split('=');
    if (key === 'return' && (value === 'representation' || value === 'minimal' || value === 'headers-only')) prefer.return = value;
    if (key === 'resolution' && (value === 'merge-duplicates' || value === 'ignore-duplicates')) prefer.resolution = value;
    // The three ways of counting are treated alike: whichever is asked for, the reply carries an
    // exact count.
    if (key === 'count' && ['exact', 'planned', 'estimated'].includes(value)) prefer.count = true;
  }
  return prefer;
}

function wantsSingle(req: IncomingMessage): boolean {
  return (header(req, 'accept') ?? '').includes('application/vnd.pgrst.object+json');
}

/**
 * The rows answer: a list, or one object when the client asked for one. Any
 * other number of rows is refused by throwing, so that a write asked to touch
 * one row is rolled back rather than committed with a refusal.
 */
function rowsReply(req: IncomingMessage, status: number, body: string, count: number, headers: Record<string, string>): Reply {
  // A list leaves as the text the database made, without being parsed. Only the single-object form
  // below needs a parse, to take the one row out of its array.
  if (!wantsSingle(req)) return rawJson(status, body, headers);
  if (count !== 1) {
    throw new RestError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${count} rows`);
  }
  return rawJson(status, JSON.stringify((JSON.parse(body) as unknown[])[0]), headers);
}

/**
 * With offset 1, two rows shown and a total of 3 the result is `1-2/3`. With no rows shown the
 * span is `*`, and an uncounted total is `*` as well.
 */
function contentRange(offset: number, shown: number, total: number | undefined): string {
  const span = shown === 0 ? '*' : `${offset}-${offset + shown - 1}`;
  return `${span}/${total ?? '*'}`;
}

interface RestRequest {
  req: IncomingMessage;
  method: string;
  /** Path below /rest/v1, e.g. "/entries" or "/rpc/write_story_once". */
  path: string;
  query: URLSearchParams;
  body: unknown;
}

async function readRows(tx: Tx, table: TableInfo, r: RestRequest, maxRows: number): Promise<Reply> {
  const params = new Params();
  const columns = selectList(table, r.query.get('select'));
  const where = whereSql(table, r.query, params);
  // A copy taken before paging adds its limit and offset. The count statement contains just the
  // filter placeholders, and PostgreSQL rejects a call that binds more values than the statement
  // uses.
  const filterValues = [...params.values];
  const order = orderSql(table, r.query.get('order'));
  const page = pageSql(r.req, r.query, params, maxRows);
  const from = `from public.${quoteIdent(table.name)} _t ${where}`;
  const result = await tx.query<{ body: string; n: number }>(
    `select coalesce(json_agg(_r), '[]')::text as body, count(*)::int as n
       from (select ${columns} ${from} ${order}${page.sql}) _r`,
    params.values,
  );
  const { body, n } = result.rows[0];
  let total: number | undefined;
  // The total comes from a second statement in the same transaction, without order, limit or cap,
  // so it tells how many rows match and not how many are shown.
  if (readPrefer(r.req, 'representation').count) {
    const counted = await tx.query<{ n: number }>(`select count(*)::int as n ${from}`, filterValues);
    total = counted.rows[0].n;
  }
  const headers = { 'content-range': contentRange(page.offset, n, total) };
  // HEAD returns before the single-object check, so it reports its range whatever the number of
  // rows.
  if (r.method === 'HEAD') return { status: 200, headers };
  return rowsReply(r.req, 200, body, n, headers);
}

function writeColumns(table: TableInfo, rows: Array<Record<string, unknown>>, query: URLSearchParams): string[] {
  const listed = query.get('columns');
  // Without a `columns` parameter the names are the union over all rows. For `[{"a":1},{"b":2}]`
  // both columns are written, and each row gets null for the one it lacks.
  const names = listed !== null ? splitList(listed).map((c) => unquote(c.trim())) : [...new Set(rows.flatMap((row) => Object.keys(row)))];
  for (const name of names) {
    if (!table.columns.has(name)) {
      throw new RestError(400, 'PGRST204', `Could not find the '${name}' column of '${table.name}' in the schema cache`);
    }
  }
  return names;
}

function badBody(message = 'Empty or invalid json'): RestError {
  return new RestError(400, 'PGRST102', message);
}

/** Marks each row a statement returns as inserted or not (`xmax` is 0 only for a new row version made by insert). */
const INSERTED_FLAG = '__local_backend_inserted';

/**
 * The shared end of insert, update and delete. It wraps the statement in `_src` and selects from
 * the rows it returns. The statement must return the table's columns, and with `flagged` also the
 * insert marker.
 */
async function finishWrite(
  tx: Tx,
  r: RestRequest,
  table: TableInfo,
  statement: string,
  params: Params,
  prefer: Prefer,
  status: number,
  flagged = false,
): Promise<Reply> {
  // Built before the statement runs, so an unknown column in `select` is refused without the write
  // having started.
  const columns = selectList(table, r.query.get('select'));
  const result = await tx.query<{ body: string; n: number; inserted: number }>(
    `with _src as (${statement}) select coalesce(json_agg(_r), '[]')::text as body, count(*)::int as n,
            ${flagged ? `(select count(*) from _src where ${INSERTED_FLAG})::int` : 'null'} as inserted
       from (select ${columns} from _src _t) _r`,
    params.values,
  );
  const { body, n, inserted } = result.rows[0];
  // An upsert that only merged into rows that were there answers 200, as the service does.
  const merged = flagged && prefer.resolution === 'merge-duplicates' && n > 0 && inserted === 0;
  // Without returned rows, an insert ends in 201, an upsert that only merged in 200, and an update
  // or delete in 204. With rows, the last two cases both give 200.
  const created = status === 201 && !merged;
  const headers: Record<string, string> = prefer.count ? { 'content-range': `*/${n}` } : {};
  if (prefer.resolution && status === 201) headers['preference-applied'] = `resolution=${prefer.resolution}`;
  if (prefer.return !== 'representation') {
    // Called for its refusal: with a count other than 1 `rowsReply` throws, so the write is rolled
    // back even though the client did not ask to see the rows.
    if (wantsSingle(r.req) && n !== 1) rowsReply(r.req, 200, body, n, headers);
    return { status: created ? 201 : merged ? 200 : 204, headers };
  }
  return rowsReply(r.req, created ? 201 : 200, body, n, headers);
}

async function insertRows(tx: Tx, table: TableInfo, r: RestRequest): Promise<Reply> {
  const rows = Array.isArray(r.body) ? r.body : [r.body];
  if (r.body === undefined || !rows.every(isRecord)) throw badBody();
  const prefer = readPrefer(r.req, 'minimal');
  const columns = writeColumns(table, rows as Array<Record<string, unknown>>, r.query);
  const params = new Params();
  const target = `public.${quoteIdent(table.name)}`;
  let statement: string;
  let flagged = false;
  // An empty list inserts nothing, yet it still runs a statement of the usual shape, so the reply
  // is built in the same way as for other inserts.
  if (rows.length === 0) {
    statement = `select * from ${target} where false`;
  } else if (columns.length === 0) {
    // `default values` creates exactly one row, so a list of several empty objects has no single
    // statement here and is refused.
    if (rows.length > 1) throw badBody('A list of empty objects cannot be inserted');
    statement = `insert into ${target} default values returning *`;
  } else {
    const list = columns.map(quoteIdent).join(', ');
    // The whole body is one parameter, and the table's row type gives each field its column type.
    // Columns that no row mentions are left out of the insert list, so their defaults apply.
    statement = `insert into ${target} (${list}) select ${list} from json_populate_recordset(null::${target}, ${params.add(JSON.stringify(rows))}::json)`;
    if (prefer.resolution) {
      const conflict = r.query.get('on_conflict');
      // Without `on_conflict` the primary key decides what counts as the same row. The names are
      // checked next, because they go into the SQL as identifiers.
      const keys = conflict ? splitList(conflict).map((c) => unquote(c.trim())) : table.primaryKey;
      keys.forEach((key) => requireColumn(table, key));
      // A body of only the conflict columns still merges (a no-op update), so the row comes back.
      const merged = columns.filter((c) => !keys.includes(c));
      const updates = (merged.length > 0 ? merged : keys).map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`);
      // `do nothing` also returns nothing for a row that exists, so such a row is absent from the
      // answer and from the count.
      const action = prefer.resolution === 'ignore-duplicates' ? 'do nothing' : `do update set ${updates.join(', ')}`;
      statement += ` on conflict (${keys.map(quoteIdent).join(', ')}) ${action}`;
    }
    statement += ` returning *, (xmax = 0) as ${INSERTED_FLAG}`;
    // Set only in this branch, because the two simpler statements above do not return the marker
    // column that `finishWrite` reads when flagged.
    flagged = true;
  }
  return finishWrite(tx, r, table, statement, params, prefer, 201, flagged);
}

async function updateRows(tx: Tx, table: TableInfo, r: RestRequest): Promise<Reply> {
  if (!isRecord(r.body)) throw badBody();
  const prefer = readPrefer(r.req, 'minimal');
  // An empty query is passed on purpose: for an update the keys of the body decide which columns
  // change, and a `columns` parameter has no effect.
  const columns = writeColumns(table, [r.body], new URLSearchParams());
  const params = new Params();
  const target = `public.${quoteIdent(table.name)}`;
  const values = params.add(JSON.stringify(r.body));
  const where = whereSql(table, r.query, params);
  // With the body `{"language":"en"}` the set list is `"language" = _v."language"`, where `_v` is
  // the body read as one typed row. Columns that the body does not name are not in the list and
  // keep their values.
  const statement =
    columns.length === 0
      ? `select _t.* from ${target} _t where false`
      : `update ${target} _t set ${columns.map((c) => `${quoteIdent(c)} = _v.${quoteIdent(c)}`).join(', ')}
           from (select * from json_populate_record(null::${target}, ${values}::json)) _v ${where} returning _t.*`;
  return finishWrite(tx, r, table, statement, params, prefer, 200);
}

async function deleteRows(tx: Tx, table: TableInfo, r: RestRequest): Promise<Reply> {
  const prefer = readPrefer(r.req, 'minimal');
  const params = new Params();
  const where = whereSql(table, r.query, params);
  // The deleted rows are returned, so the answer can show or count them after they are gone.
  const statement = `delete from public.${quoteIdent(table.name)} _t ${where} returning _t.*`;
  return finishWrite(tx, r, table, statement, params, prefer, 200);
}

function functionMissing(name: string, given: string[]): RestError {
  const signature = `public.${name}(${given.join(', ')})`;
  return new RestError(
    404,
    'PGRST202',
    `Could not find the function ${signature} in the schema cache`,
    `Searched for the function public.${name} with parameters ${given.join(', ') || 'none'}, but no matches were found in the schema cache.`,
  );
}

/**
 * True when the given names are all parameters and no required one is missing. The required ones
 * are taken as the first `required` entries of `args`, because PostgreSQL puts parameters with
 * defaults last.
 */
function acceptsAll(fn: FunctionInfo, given: string[]): boolean {
  return (
    !fn.takesBody &&
    given.every((g) => fn.args.some((a) => a.name === g)) &&
    fn.args.slice(0, fn.required).every((a) => given.includes(a.name))
  );
}

/**
 * The function a call names, and its arguments. A body is matched by its
 * keys, or handed whole to a function of one unnamed json parameter; on GET
 * the query names the arguments, and whatever else it holds filters the rows.
 */
function pickFunction(candidates: FunctionInfo[], name: string, r: RestRequest): { fn: FunctionInfo; args: Record<string, unknown> | null } {
  if (r.method === 'GET' || r.method === 'HEAD') {
    const keys = [...new Set([...r.query.keys()].filter((key) => !RESERVED.has(key)))];
    // The overload that takes the most of the query's names as arguments.
    const fits = candidates
      .filter((fn) => !fn.takesBody && fn.args.slice(0, fn.required).every((a) => keys.includes(a.name)))
      .sort((a, b) => keys.filter((k) => b.args.some((x) => x.name === k)).length - keys.filter((k) => a.args.some((x) => x.name === k)).length);
    // The sort is stable, so among equally good overloads the first in the cache wins. Names that
    // are no argument do not rule an overload out; they filter its rows later.
    const fn = fits[0];
    if (!fn) throw functionMissing(name, keys);
    const args: Record<string, unknown> = {};
    for (const arg of fn.args) {
      // A repeated name is passed as a list and a single one as a string. Conversion to the
      // declared type is left to the database.
      const values = r.query.getAll(arg.name);
      if (values.length > 0) args[arg.name] = values.length === 1 ? values[0] : values;
    }
    return { fn, args };
  }
  // A missing body counts as an empty object, so a function without required arguments can be
  // called with none.
  if (r.body === undefined || isRecord(r.body)) {
    const given = Object.keys(r.body ?? {});
    const fn = candidates.find((candidate) => acceptsAll(candidate, given));
    if (fn) return { fn, args: (r.body ?? {}) as Record<string, unknown> };
  }
  // Tried after matching by name, so an overload with fitting named arguments wins over one that
  // takes the whole body.
  const whole = candidates.find((candidate) => candidate.takesBody);
  if (whole && r.body !== undefined) return { fn: whole, args: null };
  // An array or scalar that nothing can take is a fault in the body, hence 400. An object with the
  // wrong names means that no such function exists, hence 404.
  if (!isRecord(r.body) && r.body !== undefined) throw badBody('Function arguments must be a JSON object');
  throw functionMissing(name, Object.keys(r.body ?? {}));
}

/** The rows a function answers, read like a table: `select`, filters, `order`, paging, count and one-object reads. */
async function functionRows(tx: Tx, fn: FunctionInfo, source: string, params: Params, r: RestRequest, argNames: ReadonlySet<string>): Promise<Reply> {
  // A set of scalars reads as one column named after the function.
  const scalarRows = fn.columns === null;
  // Describes the result as if it were a table, so the same select, filter and order builders
  // check and quote its columns.
  const table: TableInfo = { name: fn.name, columns: fn.columns ?? new Map([[fn.name, fn.returnType]]), primaryKey: [] };
  const columns = scalarRows ? `_t.${quoteIdent(fn.name)}` : selectList(table, r.query.get('select'));
  // The argument names are skipped here; on GET they sit in the same query and would otherwise be
  // parsed as filters.
  const where = whereSql(table, r.query, params, argNames);
  const order = orderSql(table, r.query.get('order'));
  const page = pageSql(r.req, r.query, params);
  const counted = readPrefer(r.req, 'representation').count;
  // `_src` is materialized so that the function runs once, although the page and the total both
  // read it. The filter text appears twice with the same placeholders, which needs no second set
  // of values.
  const result = await tx.query<{ body: string; n: number; total: number | null }>(
    `with _src as materialized (${source}),
          _page as (select ${columns} from _src _t ${where} ${order}${page.sql})
     select coalesce((select json_agg(${scalarRows ? `_r.${quoteIdent(fn.name)}` : '_r'}) from _page _r), '[]')::text as body,
            (select count(*) from _page)::int as n,
            ${counted ? `(select count(*) from _src _t ${where})::int` : 'null'} as total`,
    params.values,
  );
  const { body, n, total } = result.rows[0];
  const headers = { 'content-range': contentRange(page.offset, n, total ?? undefined) };
  if (r.method === 'HEAD') return { status: 200, headers };
  // The single-object rule applies to functions that return a set. One that returns a single
  // composite row is already answered as an object below.
  if (fn.returnsSet) return rowsReply(r.req, 200, body, n, headers);
  // One row, answered as an object (or null when a filter left nothing).
  const rows = JSON.parse(body) as unknown[];
  return rawJson(200, JSON.stringify(rows[0] ?? null), headers);
}

async function callFunction(tx: Tx, cache: SchemaCache, name: string, r: RestRequest): Promise<Reply> {
  // An unknown name gives an empty list of candidates, so it ends in the same refusal as arguments
  // that do not fit.
  const { fn, args } = pickFunction(cache.functions.get(name) ?? [], name, r);
  const params = new Params();
  let call: string;
  let from = '';
  let argNames = new Set<string>();
  // Null arguments mean that the whole body is the one parameter. Its type comes from the schema
  // cache, so it can stand in the SQL text.
  if (args === null) {
    call = `public.${quoteIdent(fn.name)}(${params.add(JSON.stringify(r.body))}::${fn.args[0].type})`;
  } else {
    // Arguments that were not given are left out of the call and not passed as null, so the
    // function's own defaults apply.
    const used = fn.args.filter((a) => a.name in args);
    // On GET the arguments share the query with the filters.
    if (r.method === 'GET' || r.method === 'HEAD') argNames = new Set(used.map((a) => a.name));
    call = `public.${quoteIdent(fn.name)}(${used.map((a) => `${quoteIdent(a.name)} => _a.${quoteIdent(a.name)}`).join(', ')})`;
    if (used.length) {
      // For an integer argument `p_x` this gives `json_to_record($1::json) as _a("p_x" integer)`,
      // and the call reads `"p_x" => _a."p_x"`. One parameter thus carries all the arguments, and
      // the database does the typing.
      from = `json_to_record(${params.add(JSON.stringify(args))}::json) as _a(${used.map((a) => `${quoteIdent(a.name)} ${a.type}`).join(', ')})`;
    }
  }
  // Sets and composite rows can be filtered and paged like a table. `lateral` is needed there
  // because the call refers to `_a` from the same `from` clause.
  if (fn.returnsSet || fn.columns !== null) {
    const source =
      fn.columns === null
        ? `select _f as ${quoteIdent(fn.name)} from ${from ? `${from}, lateral ` : ''}${call} _f`
        : `select _f.* from ${from ? `${from}, lateral ` : ''}${call} _f`;
    return functionRows(tx, fn, source, params, r, argNames);
  }
  const result = await tx.query<{ body: string | null }>(`select to_json(${call})::text as body${from ? ` from ${from}` : ''}`, params.values);
  // Checked after the query, since a function without a result must still run for its effect.
  if (fn.returnType === 'void') return { status: 204 };
  if (r.method === 'HEAD') return { status: 200 };
  // `to_json` of an SQL null is itself null, so the JSON text `null` has to be supplied here.
  return rawJson(200, result.rows[0]?.body ?? 'null');
}

/**
 * Refuses a query whose percent-encoded bytes are not UTF-8: decoded they
 * would become U+FFFD, and a filter would match that character instead.
 */
function refuseInvalidUtf8(req: IncomingMessage, query: URLSearchParams): void {
  // Bad bytes can only show in the decoded query as U+FFFD: most queries need no second reading.
  if (![...query].some(([name, value]) => name.includes('\uFFFD') || value.includes('\uFFFD'))) return;
  // The raw target is read because the parsed query has already lost the original bytes. A
  // correctly encoded U+FFFD also gets this far, but it decodes without error and passes.
  const target = req.url ?? '';
  const queryAt = target.indexOf('?');
  if (queryAt < 0) return;
  for (const part of target.slice(queryAt + 1).split('&')) {
    // A "%" that starts no escape stands for itself, as the query's own reading takes it.
    const escaped = part.replace(/\+/g, ' ').replace(/%(?![0-9a-f]{2})/gi, '%25');
    // `decodeURIComponent` throws on bytes that are not UTF-8, where the query's own reading puts
    // in U+FFFD. `%FF` fails here, while `100%` has become `100%25` and passes.
    try {
      decodeURIComponent(escaped);
    } catch {
      const name = part.split('=')[0];
      throw new RestError(400, '22021', 'invalid byte sequence for encoding "UTF8"', `The query parameter ${name.slice(0, 100)} is not UTF-8 once decoded`);
    }
  }
}

function missingReply(ctx: ServerContext, key: string, name: string): Reply | undefined {
  // Functions are looked up under `rpc/` plus their name, so a table and a function of the same
  // name can be switched off separately.
  const code = ctx.state.switches.missing[key];
  if (!code) return undefined;
  if (code === 'PGRST205') return restError(404, code, `Could not find the table 'public.${name}' in the schema cache`);
  if (code === '42P01') return restError(404, code, `relation "public.${name}" does not exist`);
  if (code === 'PGRST202') return restError(404, code, `Could not find the function public.${name} in the schema cache`);
  return restError(404, code, `function public.${name} does not exist`);
}

function sessionRefused(reason: 'expired' | 'invalid' | 'revoked'): Reply {
  // Expiry has its own message, so a client can tell a token to renew from one that is unusable,
  // although the code is the same for all three reasons.
  if (reason === 'expired') return restError(401, 'PGRST301', 'JWT expired');
  if (reason === 'revoked') return restError(401, 'PGRST301', 'invalid JWT: the session of this token has ended');
  return restError(401, 'PGRST301', 'invalid JWT: signature or format is invalid');
}

/** GET and HEAD run read-only, as on the service: a function that writes fails with 25006. */
async function readOnlyForReads(tx: Tx, method: string): Promise<void> {
  // Runs ahead of the read or call in the same transaction and so covers it. The database's
  // refusal of a write becomes 405 in `statusFor`.
  if (method === 'GET' || method === 'HEAD') await tx.query('set transaction read only');
}

/** Drops null members of objects at every depth, as `json_strip_nulls` does; nulls in lists stay. */
function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  // An object left empty by this stays: `{"a":null,"b":{"c":null}}` becomes `{"b":{}}`.
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null).map(([k, v]) => [k, withoutNulls(v)]));
  return value;
}

/** `Accept: …;nulls=stripped` (the client's `stripNulls()`): the answer without null members. */
function stripNullsIfAsked(req: IncomingMessage, reply: Reply): Reply {
  // Errors keep their null `details` and `hint`, and replies without a text body have nothing to
  // strip.
  if (!/;\s*nulls=stripped/.test(header(req, 'accept') ?? '') || reply.status >= 300 || typeof reply.raw !== 'string') return reply;
  return { ...reply, raw: JSON.stringify(withoutNulls(JSON.parse(reply.raw))) };
}

/**
 * Stripping happens on the finished reply, after the transaction, so it cannot affect what is
 * committed.
 */
export async function handleRest(ctx: ServerContext, cache: SchemaCache, r: RestRequest): Promise<Reply> {
  return stripNullsIfAsked(r.req, await answerRest(ctx, cache, r));
}

async function answerRest(ctx: ServerContext, cache: SchemaCache, r: RestRequest): Promise<Reply> {
  // Reads name their schema in one header and writes in another. A missing header means `public`,
  // the one schema served.
  const profile = header(r.req, r.method === 'GET' || r.method === 'HEAD' ? 'accept-profile' : 'content-profile');
  if (profile && profile !== 'public') return restError(406, 'PGRST106', 'The schema must be one of the following: public');
  // Resolved before the `try`, because the catch below needs the caller's role to choose between
  // 401 and 403.
  const resolved = await resolveCaller(ctx, r.req);
  if (!resolved.ok) return sessionRefused(resolved.reason);
  const caller = resolved.caller;

  // Empty segments are dropped, so `/entries/` is read like `/entries`.
  const segments = r.path.split('/').filter(Boolean);
  try {
    refuseInvalidUtf8(r.req, r.query);
    if (segments[0] === 'rpc' && segments.length === 2) {
      const name = segments[1];
      const missing = missingReply(ctx, `rpc/${name}`, name);
      if (missing) return missing;
      if (!['GET', 'HEAD', 'POST'].includes(r.method)) return restError(405, 'PGRST101', 'Only GET and POST call functions');
      // The `await` is needed: without it a rejected promise would leave the function past the
      // `catch` and no refusal would become a reply.
      return await ctx.db.asCaller(caller, async (tx) => {
        await readOnlyForReads(tx, r.method);
        return callFunction(tx, cache, name, r);
      });
    }
    if (segments.length !== 1) return restError(404, 'PGRST125', `Invalid path ${r.path}`);
    const name = segments[0];
    // Asked before the schema cache, so a table that exists can be made to answer as missing.
    const missing = missingReply(ctx, name, name);
    if (missing) return missing;
    const table = cache.tables.get(name);
    if (!table) return restError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
    return await ctx.db.asCaller(caller, async (tx) => {
      await readOnlyForReads(tx, r.method);
      switch (r.method) {
        case 'GET':
        case 'HEAD':
          return readRows(tx, table, r, ctx.state.switches.maxRows);
        case 'POST':
          return insertRows(tx, table, r);
        case 'PATCH':
          return updateRows(tx, table, r);
        case 'DELETE':
          return deleteRows(tx, table, r);
        default:
          throw new RestError(405, 'PGRST101', `${r.method} is not served on tables`);
      }
    });
  } catch (error) {
    // The single place where errors from building and running a request become replies. By now
    // `asCaller` has rejected, so a refused write has been undone.
    return databaseErrorReply(error, caller.role);
  }
}
