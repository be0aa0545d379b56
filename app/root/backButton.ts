export type BackState = {
  languagePending: boolean;
  consentPending: boolean;
  guideShown: boolean;
  interlude: boolean;
  atHome: boolean;
  historyEmpty: boolean;
};

export type BackAction = 'swallow' | 'finishGuide' | 'cancelInterlude' | 'leaveApp' | 'goBack';

/** The root's answer to the hardware back button, the first rule that applies. */
export function rootBackAction(state: BackState): BackAction {
  if (state.languagePending || state.consentPending) return 'swallow';
  if (state.guideShown) return 'finishGuide';
  if (state.interlude) return 'cancelInterlude';
  if (state.atHome && state.historyEmpty) return 'leaveApp';
  return 'goBack';
}
