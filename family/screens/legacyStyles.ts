/*
 * Turns the current theme into the style sheet for the legacy pages. Colours come from the theme
 * passed in, while spacing, sizes and font families are the same for every theme, so the sheet has
 * to be built again when the theme changes.
 */
import { StyleSheet } from 'react-native';

import { type AppTheme, fonts } from '../../ui';

/** The styles of the legacy screen's pages. */
export function createLegacyStyles({ colors }: AppTheme) {
  // `headerText` may shrink so that a long text gives way to its neighbours in `headerRow`, and
  // `actions` wraps its buttons onto another line when the width runs out.
  return StyleSheet.create({
    body: { gap: 14, paddingVertical: 16 },
    headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
    logo: { width: 142, height: 58 },
    headerText: { fontFamily: fonts.bodySemiBold, fontSize: 16, color: colors.terracottaDark, flexShrink: 1 },
    intro: { fontFamily: fonts.body, fontSize: 16, lineHeight: 24, color: colors.charcoal },
    notices: { gap: 8, padding: 18 },
    notice: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted },
    error: { fontFamily: fonts.bodyMedium, fontSize: 14, lineHeight: 21, color: colors.danger },
    tabs: { gap: 8 },
    list: { gap: 12 },
    planBlock: { gap: 8 },
    card: { gap: 8, padding: 18 },
    cardTitle: { fontFamily: fonts.bodySemiBold, fontSize: 18, lineHeight: 26, color: colors.charcoal },
    status: { fontFamily: fonts.bodyMedium, fontSize: 14, lineHeight: 20, color: colors.terracottaDark },
    message: { fontFamily: fonts.body, fontSize: 16, lineHeight: 25, color: colors.charcoal },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    historyPanel: { gap: 6, padding: 16, backgroundColor: colors.beigeSoft },
    storyList: { gap: 12, paddingBottom: 24 },
    footer: { gap: 10, paddingTop: 12 },
  });
}
