import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getReceivedLegacy, type LegacyAuditEvent, type LegacyDesignation, listLegacyAudit, type ReceivedLegacy } from '../legacyDesignations';
import type { LegacyDelivery } from './LegacyDeliveryPage';
import { isRecord } from './legacyLists';
import type { LegacyHistoryPanel } from './LegacyListsPage';

// The legacy screen's released legacy and a plan's history: each load counts,
// and only the newest lands, for the user it was made for.

export type ViewName = 'owned' | 'received' | 'edit' | 'delivery';
export type LegacyView = { name: ViewName; owner: string };

type Active = (user: string) => boolean;

/** A released legacy on its own page; it loads again when the app returns to the foreground. */
export function useLegacyDelivery(active: Active, currentUser: { current: string }, setView: Dispatch<SetStateAction<LegacyView>>) {
  const [delivery, setDelivery] = useState<LegacyDelivery | null>(null);
  const deliveryCounter = useRef(0);
  const deliveryId = useRef<string | null>(null);

  const loadDelivery = useCallback(async (user: string, id: string) => {
    deliveryCounter.current += 1;
    const counter = deliveryCounter.current;
    deliveryId.current = id;
    setView({ name: 'delivery', owner: user });
    setDelivery({ id, legacy: null, loading: true, error: false });
    let legacy: ReceivedLegacy | null = null;
    let error = false;
    try {
      legacy = await getReceivedLegacy(user, id);
    } catch {
      error = true;
    }
    if (!active(user) || deliveryCounter.current !== counter) return;
    setDelivery({ id, legacy, loading: false, error });
  }, [active, setView]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const id = deliveryId.current;
      if (state === 'active' && id && active(currentUser.current)) void loadDelivery(currentUser.current, id);
    });
    return () => subscription.remove();
  }, [active, currentUser, loadDelivery]);

  /** The page closes; a load under way no longer lands. */
  const closeDelivery = () => {
    deliveryCounter.current += 1;
    deliveryId.current = null;
    setDelivery(null);
  };

  return {
    delivery,
    loadDelivery,
    closeDelivery,
    /** A load under way no longer lands (the screen is leaving). */
    abandonDelivery: () => {
      deliveryCounter.current += 1;
    },
  };
}

/** One plan's history, shown under its card. */
export function useLegacyHistory(userId: string, active: Active, locked: () => boolean) {
  const [history, setHistory] = useState<LegacyHistoryPanel | null>(null);
  const historyCounter = useRef(0);

  const openHistory = async (plan: LegacyDesignation) => {
    const user = userId;
    if (!active(user) || plan.userId !== user || locked()) return;
    historyCounter.current += 1;
    const counter = historyCounter.current;
    setHistory({ owner: user, id: plan.id, items: [], loading: true, error: false });
    try {
      const answer = await listLegacyAudit(user, plan.id);
      if (!active(user) || historyCounter.current !== counter) return;
      // A history that is not a list has nothing to show.
      const items = Array.isArray(answer) ? answer.filter((row): row is LegacyAuditEvent => isRecord(row)) : [];
      setHistory({ owner: user, id: plan.id, items, loading: false, error: false });
    } catch {
      if (!active(user) || historyCounter.current !== counter) return;
      setHistory({ owner: user, id: plan.id, items: [], loading: false, error: true });
    }
  };

  const closeHistory = () => {
    historyCounter.current += 1;
    setHistory(null);
  };

  return {
    history,
    openHistory,
    closeHistory,
    /** A load under way no longer lands (the screen is leaving). */
    abandonHistory: () => {
      historyCounter.current += 1;
    },
  };
}
