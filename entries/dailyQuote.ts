import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { AppLanguage } from '../i18n';
import { type DailyQuote, localQuoteDay, millisecondsUntilQuoteRefresh } from './quoteDay';
import { dailyQuoteForDay } from './quoteOfDay';

export { type DailyQuote, localQuoteDay, millisecondsUntilQuoteRefresh } from './quoteDay';
export { dailyQuoteForDay, quoteTexts } from './quoteOfDay';

/**
 * The quote of the current local day in `language`, for a screen while it
 * shows. The day is read again on a timer and on every return to the
 * foreground; a change of language only swaps the text.
 */
export function useDailyQuote(language: AppLanguage): DailyQuote {
  const [day, setDay] = useState(() => localQuoteDay());

  useEffect(() => {
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const refresh = () => {
      if (closed) return;
      if (timer !== null) clearTimeout(timer);
      const now = new Date();
      setDay(localQuoteDay(now));
      timer = setTimeout(refresh, millisecondsUntilQuoteRefresh(now));
    };
    refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      closed = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      subscription.remove();
    };
  }, []);

  return dailyQuoteForDay(language, day);
}
