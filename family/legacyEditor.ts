import { createRequestId } from '../backend';
import { limitText } from '../i18n';
import type { LegacyBeneficiary, LegacyConditionKind, LegacyDesignation, LegacyDesignationInput, LegacyStatus } from './legacyDesignations';
import type { LegacyMessageName } from './legacyMessages';

// The plan editor's state and rules: the typed plan, the caps on what is typed,
// the local release date, the ordered checks and the code rule that decides
// whether a failed save is dropped or sent again.

/** What the editor reads of a story (the root hands over its stories as they are). */
export type LegacyStory = { id: string; user_id: string; title: string; deleted_at?: string | null };

export type LegacyEditorState = {
  input: LegacyDesignationInput;
  /** The plan's revision when the editor took it; absent for a new plan. */
  updatedAt?: string;
  sourceStatus: LegacyStatus;
  /** The typed release date, meant as YYYY-MM-DD. */
  date: string;
};

export type PendingLegacySave = {
  owner: string;
  input: LegacyDesignationInput;
  requestId: string;
  expectedUpdatedAt?: string;
};

export const LEGACY_TITLE_MAX = 100;
export const LEGACY_MESSAGE_MAX = 10_000;
export const LEGACY_NAME_MAX = 80;
export const LEGACY_EMAIL_MAX = 254;
export const LEGACY_MAX_RECIPIENTS = 5;
export const LEGACY_DATE_MAX = 10;

export function emptyRecipient(): LegacyBeneficiary {
  return { name: '', email: '', scope: 'all', entryIds: [], includeMessage: true };
}

export function newEditor(): LegacyEditorState {
  return {
    input: {
      id: createRequestId(),
      title: '',
      message: '',
      beneficiaries: [emptyRecipient()],
      condition: { kind: 'after_death', delayDays: null, deliveryDate: null },
      register: false,
      consented: false,
    },
    sourceStatus: 'draft',
    date: '',
  };
}

const two = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of a timestamp as YYYY-MM-DD, or empty when there is none or it does not parse. */
export function localDateText(timestamp: string | null | undefined): string {
  if (!timestamp) return '';
  const at = new Date(timestamp);
  if (Number.isNaN(at.getTime())) return '';
  return `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** A saved plan taken into the editor: deep copies, and registration asked for unless it is a draft. */
export function editRecord(record: LegacyDesignation): LegacyEditorState {
  const beneficiaries = Array.isArray(record.beneficiaries) ? record.beneficiaries : [];
  const condition = record.condition ?? { kind: 'after_death', delayDays: null, deliveryDate: null };
  return {
    input: {
      id: record.id,
      title: typeof record.title === 'string' ? record.title : '',
      message: typeof record.message === 'string' ? record.message : '',
      beneficiaries: beneficiaries.map((person) => ({
        ...person,
        entryIds: Array.isArray(person.entryIds) ? [...person.entryIds] : [],
      })),
      condition: { ...condition },
      register: record.status !== 'draft',
      consented: false,
    },
    updatedAt: record.updatedAt,
    sourceStatus: record.status,
    date: localDateText(condition.deliveryDate),
  };
}

export function editorSnapshot(state: LegacyEditorState | null): string {
  return JSON.stringify(state);
}

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The chosen day's local midnight as a UTC timestamp text, or undefined for a text that is not a valid date. */
export function parseLocalDate(text: string): string | undefined {
  const match = DATE_FORM.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 2000) return undefined;
  const local = new Date(year, month - 1, day);
  if (local.getFullYear() !== year || local.getMonth() !== month - 1 || local.getDate() !== day) return undefined;
  return local.toISOString();
}

/** The typed date with everything but digits and hyphens removed, then its first 10 characters. */
export function cleanDateText(text: string): string {
  return text.replace(/[^0-9-]/g, '').slice(0, LEGACY_DATE_MAX);
}

// ---- Changes. Each returns a new state; every one but the consent unticks it.

type Change = (state: LegacyEditorState) => LegacyEditorState;

function withInput(state: LegacyEditorState, input: Partial<LegacyDesignationInput>, date = state.date): LegacyEditorState {
  return { ...state, date, input: { ...state.input, ...input, consented: false } };
}

function withRecipient(index: number, change: (person: LegacyBeneficiary) => LegacyBeneficiary): Change {
  return (state) =>
    withInput(state, { beneficiaries: state.input.beneficiaries.map((person, at) => (at === index ? change(person) : person)) });
}

export const editorChanges = {
  title: (text: string): Change => (state) => withInput(state, { title: limitText(text, LEGACY_TITLE_MAX) }),
  message: (text: string): Change => (state) => withInput(state, { message: limitText(text, LEGACY_MESSAGE_MAX) }),
  name: (index: number, text: string) => withRecipient(index, (person) => ({ ...person, name: limitText(text, LEGACY_NAME_MAX) })),
  email: (index: number, text: string) => withRecipient(index, (person) => ({ ...person, email: limitText(text, LEGACY_EMAIL_MAX) })),
  scope: (index: number, scope: LegacyBeneficiary['scope']) => withRecipient(index, (person) => ({ ...person, scope, entryIds: [] })),
  toggleStory: (index: number, entryId: string) =>
    withRecipient(index, (person) => ({
      ...person,
      entryIds: person.entryIds.includes(entryId) ? person.entryIds.filter((id) => id !== entryId) : [...person.entryIds, entryId],
    })),
  clearSelection: (index: number) => withRecipient(index, (person) => ({ ...person, entryIds: [] })),
  includeMessage: (index: number) => withRecipient(index, (person) => ({ ...person, includeMessage: !person.includeMessage })),
  removeRecipient: (index: number): Change => (state) =>
    withInput(state, { beneficiaries: state.input.beneficiaries.filter((_person, at) => at !== index) }),
  addRecipient: (): Change => (state) =>
    state.input.beneficiaries.length >= LEGACY_MAX_RECIPIENTS
      ? state
      : withInput(state, { beneficiaries: [...state.input.beneficiaries, emptyRecipient()] }),
  kind: (kind: LegacyConditionKind): Change => (state) =>
    withInput(state, {
      condition: {
        kind,
        delayDays: kind === 'after_delay' ? 30 : null,
        deliveryDate: kind === 'on_date' ? parseLocalDate(state.date) ?? null : null,
      },
    }),
  delay: (days: 30 | 90): Change => (state) => withInput(state, { condition: { ...state.input.condition, delayDays: days } }),
  date: (text: string): Change => (state) => withInput(state, {}, cleanDateText(text)),
  consent: (): Change => (state) => ({ ...state, input: { ...state.input, consented: !state.input.consented } }),
};

// ---- Checks.

const trimmed = (text: unknown) => (typeof text === 'string' ? text.trim() : '');

/** Well formed: no white space, and after the last at sign a dot that is neither its first nor its last character. */
export function isWellFormedEmail(raw: string): boolean {
  const email = raw.trim();
  if (/\s/.test(email)) return false;
  const at = email.lastIndexOf('@');
  if (at < 1) return false;
  const domain = email.slice(at + 1);
  return domain.slice(1, -1).includes('.');
}

/** The user's stories a plan can hand on: their own, outside the trash, in the list's order. */
export function availableStories(entries: readonly LegacyStory[], userId: string): LegacyStory[] {
  return entries.filter((entry) => entry.user_id === userId && !entry.deleted_at);
}

/** The first failed check's message, or undefined when the save may go ahead. */
export function validation(state: LegacyEditorState, register: boolean, available: readonly LegacyStory[]): LegacyMessageName | undefined {
  const { input, date } = state;
  const onDate = input.condition.kind === 'on_date';
  if (!register) return onDate && date !== '' && parseLocalDate(date) === undefined ? 'dateInvalid' : undefined;
  if (trimmed(input.title) === '') return 'titleRequired';
  const people = input.beneficiaries;
  if (people.length < 1 || people.length > LEGACY_MAX_RECIPIENTS) return 'recipientRequired';
  if (people.some((person) => trimmed(person.name) === '')) return 'nameRequired';
  if (people.some((person) => !isWellFormedEmail(person.email))) return 'emailInvalid';
  const addresses = people.map((person) => person.email.trim().toLowerCase());
  if (new Set(addresses).size !== addresses.length) return 'emailDuplicate';
  const availableIds = new Set(available.map((entry) => entry.id));
  const hasMessage = trimmed(input.message) !== '';
  const receivesSomething = (person: LegacyBeneficiary) =>
    (person.includeMessage && hasMessage) ||
    (person.scope === 'all' && availableIds.size > 0) ||
    (person.scope === 'selected' && person.entryIds.some((id) => availableIds.has(id)));
  if (!people.every(receivesSomething)) return 'contentRequired';
  if (onDate && parseLocalDate(date) === undefined) return 'dateInvalid';
  if (!input.consented) return 'consentRequired';
  return undefined;
}

/** The input a save sends: a deep copy with the button's `register` and the parsed date. */
export function inputToSave(state: LegacyEditorState, register: boolean): LegacyDesignationInput {
  const copy = JSON.parse(JSON.stringify(state.input)) as LegacyDesignationInput;
  copy.register = register;
  copy.condition.deliveryDate = copy.condition.kind === 'on_date' ? parseLocalDate(state.date) ?? null : null;
  return copy;
}

/**
 * A definitive rejection by the backend: a code of exactly five digits or
 * capital letters (a database status), or "PGRST" and three digits.
 */
export function isDefinitiveLegacyFailure(failure: unknown): boolean {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (/^[0-9A-Z]{5}$/.test(code) || /^PGRST\d{3}$/.test(code));
}
