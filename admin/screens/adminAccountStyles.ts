/*
 * Turns the theme passed in into one React Native style sheet: text and border colors come from
 * the theme, while gaps, paddings and font sizes are fixed numbers. The shared text field entries
 * are merged into the same sheet, so a component reads them beside the card and story styles.
 */
import { StyleSheet } from 'react-native';

import { type AppTheme, fonts, radius } from '../../ui';
import { adminFieldStyles } from './adminFormStyles';

/** The styles of the administration's accounts tab: the account cards, their sections and stories. */
export function createAccountStyles(theme: AppTheme) {
  const { colors } = theme;
  // Order matters around the adminFieldStyles spread: a later key replaces an earlier one, so an
  // input or multiline entry written below it would override the shared field here. Two chips at
  // 47% take 94% of a row and leave 6% for the gap of 8; flexGrow then fills the row.
  return StyleSheet.create({
    tabBody: { gap: 12 },
    card: { padding: 16, gap: 10 },
    cardHeader: { gap: 4 },
    nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
    name: { fontFamily: fonts.bodySemiBold, fontSize: 16, color: colors.charcoal, flexShrink: 1 },
    muted: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted },
    danger: { fontFamily: fonts.bodySemiBold, fontSize: 13, color: colors.danger },
    success: { fontFamily: fonts.bodySemiBold, fontSize: 13, color: colors.success },
    section: { gap: 10, marginTop: 8 },
    stories: { gap: 10 },
    avatar: { width: 54, height: 54, borderRadius: 27 },
    heading: { fontFamily: fonts.bodySemiBold, fontSize: 15, color: colors.charcoal, marginTop: 6 },
    label: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.charcoal },
    ...adminFieldStyles(theme),
    story: { gap: 8, paddingVertical: 10, borderTopWidth: 1, borderTopColor: colors.border },
    storyMeta: { fontFamily: fonts.body, fontSize: 12, color: colors.muted },
    storyTitle: { fontFamily: fonts.bodySemiBold, fontSize: 15, color: colors.charcoal },
    storyText: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.charcoal },
    thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    thumb: { width: 86, height: 86, borderRadius: radius.small },
    editor: { gap: 10 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: { flexBasis: '47%', flexGrow: 1 },
  });
}
