/*
 * Checks the precedence of the back button's rules. The first four rows also set flags of later
 * rules, so they pass only when the earlier rule wins.
 */
import { type BackState, rootBackAction } from './backButton';

/**
 * With no flag set, every rule falls through to 'goBack'; a row spreads its own flags over this,
 * so 'leaveApp' needs both atHome and historyEmpty from the row.
 */
const plain: BackState = {
  languagePending: false,
  consentPending: false,
  guideShown: false,
  interlude: false,
  atHome: false,
  historyEmpty: false,
};

test.each<[string, Partial<BackState>, ReturnType<typeof rootBackAction>]>([
  ['language choice pending', { languagePending: true, guideShown: true }, 'swallow'],
  ['consent pending', { consentPending: true, interlude: true }, 'swallow'],
  ['guide shown', { guideShown: true, atHome: true, historyEmpty: true }, 'finishGuide'],
  ['archive interlude', { interlude: true, atHome: true, historyEmpty: true }, 'cancelInterlude'],
  ['home with an empty history leaves the app', { atHome: true, historyEmpty: true }, 'leaveApp'],
  ['home with history goes back', { atHome: true }, 'goBack'],
  ['another route with an empty history goes back (home)', { historyEmpty: true }, 'goBack'],
  ['another route', {}, 'goBack'],
])('%s', (_case, change, expected) => {
  expect(rootBackAction({ ...plain, ...change })).toBe(expected);
});
