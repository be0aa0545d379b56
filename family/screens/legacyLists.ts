import { useCallback, useRef, useState } from 'react';

import { type AppLanguage, appLocale } from '../../i18n';
import { type LegacyDesignation, listLegacyDesignations, listReceivedLegacy, type ReceivedLegacyEntry, type ReceivedLegacyRow } from '../legacyDesignations';

// The legacy screen's two lists, the own plans and the received legacies, a
// page at a time; a page lands only for the user and the load it was asked for.

export const PAGE_SIZE = 20;

export type ListKind = 'owned' | 'received';
export const LIST_KINDS: readonly ListKind[] = ['owned', 'received'];
export type ListFlags = { loading: boolean; error: boolean; more: boolean };

type LegacyPageState = { owner: string; offset: number; more: boolean; busy: boolean; generation: number };
type FailedPage = { owner: string; offset: number; append: boolean };

const freshPage = (owner: string, generation: number): LegacyPageState => ({ owner, offset: -PAGE_SIZE, more: false, busy: false, generation });
const LOADING: ListFlags = { loading: true, error: false, more: false };

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
export const storyOf = (row: Record<string, unknown>): ReceivedLegacyEntry => ({ id: textOf(row.id), title: textOf(row.title), textContent: textOf(row.textContent) });

/** Joins a page to the list by id: rows keep their place and take a newer copy's content; new rows follow in page order. */
export function mergeById<T extends { id: string }>(list: readonly T[], page: readonly T[]): T[] {
  const fromPage = new Map(page.map((row) => [row.id, row]));
  const merged = list.map((row) => fromPage.get(row.id) ?? row);
  const listed = new Set(list.map((row) => row.id));
  const added = new Set<string>();
  for (const row of page) {
    if (listed.has(row.id) || added.has(row.id)) continue;
    added.add(row.id);
    merged.push(row);
  }
  return merged;
}

/** A timestamp as local date and time in the language's locale; an empty text when it does not parse. */
export function legacyDateText(value: unknown, language: AppLanguage): string {
  if (typeof value !== 'string' || value === '') return '';
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? '' : at.toLocaleString(appLocale(language));
}

/** The two lists for `userId`; `active(user)` tells whether a load for `user` may still land. */
export function useLegacyLists(userId: string, active: (user: string) => boolean) {
  const [owned, setOwned] = useState<LegacyDesignation[]>([]);
  const [received, setReceived] = useState<ReceivedLegacyRow[]>([]);
  const [ownedFlags, setOwnedFlags] = useState<ListFlags>(LOADING);
  const [receivedFlags, setReceivedFlags] = useState<ListFlags>(LOADING);
  const pages = useRef<Record<ListKind, LegacyPageState>>({ owned: freshPage(userId, 1), received: freshPage(userId, 1) });
  const failed = useRef<Partial<Record<ListKind, FailedPage>>>({});
  const ownedRef = useRef<LegacyDesignation[]>([]);

  const setOwnedList = (list: LegacyDesignation[]) => {
    ownedRef.current = list;
    setOwned(list);
  };
  const setFlags = (kind: ListKind, patch: Partial<ListFlags>) =>
    (kind === 'owned' ? setOwnedFlags : setReceivedFlags)((flags) => ({ ...flags, ...patch }));

  const loadList = useCallback(async (kind: ListKind, user: string, append = false, offset?: number) => {
    if (!active(user)) return;
    let state = pages.current[kind];
    if (state.owner !== user) {
      state = freshPage(user, state.generation + 1);
      pages.current[kind] = state;
    }
    if (state.busy || (append && !state.more)) return;
    state.generation += 1;
    const generation = state.generation;
    const at = offset ?? (append ? state.offset + PAGE_SIZE : 0);
    const current = () => active(user) && pages.current[kind] === state && state.generation === generation;
    state.busy = true;
    setFlags(kind, { loading: true, error: false });
    try {
      if (kind === 'owned') {
        const page = await listLegacyDesignations(user, at);
        if (!current()) return;
        const mine = page.filter((plan) => plan.userId === user);
        setOwnedList(append ? mergeById(ownedRef.current.filter((plan) => plan.userId === user), mine) : mine);
        state.more = page.length === PAGE_SIZE;
      } else {
        const answer = await listReceivedLegacy(user, at);
        if (!current()) return;
        // The backend's rows are used as they come; what is not a list is a failed load.
        if (!Array.isArray(answer)) throw new Error('received legacies are not a list');
        const rows = answer.filter((row): row is ReceivedLegacyRow => isRecord(row) && typeof row.id === 'string');
        setReceived((list) => (append ? mergeById(list, rows) : rows));
        state.more = answer.length === PAGE_SIZE;
      }
      delete failed.current[kind];
      state.offset = at;
      setFlags(kind, { more: state.more });
    } catch {
      if (!current()) return;
      failed.current[kind] = { owner: user, offset: at, append };
      setFlags(kind, { error: true });
    } finally {
      if (current()) {
        state.busy = false;
        setFlags(kind, { loading: false });
      }
    }
  }, [active]);

  /** The own plans load again from the first page. */
  const reloadOwned = (user: string) => {
    pages.current.owned = freshPage(user, pages.current.owned.generation + 1);
    void loadList('owned', user);
  };

  /** Both lists empty and loading for `user`; no earlier load lands any more. */
  const reset = (user: string) => {
    setOwnedList([]);
    setReceived([]);
    setOwnedFlags(LOADING);
    setReceivedFlags(LOADING);
    failed.current = {};
    pages.current = {
      owned: freshPage(user, pages.current.owned.generation + 1),
      received: freshPage(user, pages.current.received.generation + 1),
    };
  };

  /** No load under way lands any more (the screen is leaving). */
  const abandon = () => {
    pages.current.owned.generation += 1;
    pages.current.received.generation += 1;
  };

  /** The failed page of `kind` again, or its first page. */
  const retry = (kind: ListKind) => {
    const page = failed.current[kind];
    if (page && page.owner === userId) void loadList(kind, userId, page.append, page.offset);
    else void loadList(kind, userId);
  };

  return {
    owned,
    received,
    ownedFlags,
    receivedFlags,
    /** The own plans as the latest change left them (a render may not have caught up). */
    ownedNow: () => ownedRef.current,
    setOwnedList,
    loadList,
    reloadOwned,
    reset,
    abandon,
    retry,
  };
}
