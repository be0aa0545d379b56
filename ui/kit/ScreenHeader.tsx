/*
 * Lays out a header row with an optional back button, a title of at most two lines and a free slot
 * on the right. Both side boxes are rendered even when empty, so the row has the same three
 * children whatever the caller passes.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useI18n } from '../../i18n';
import { Heading } from './Heading';
import { useUiStyles } from './useUiStyles';

type ScreenHeaderProps = {
  title: string;
  /**
   * Without it no button is drawn, though its box stays.
   */
  onBack?: () => void;
  right?: ReactNode;
};

/**
 * Widens the touch area by 6 points on each side without changing the drawn button.
 */
const BACK_HIT_SLOP = { top: 6, right: 6, bottom: 6, left: 6 };

export function ScreenHeader({ title, onBack, right }: ScreenHeaderProps) {
  const styles = useUiStyles();
  const { t } = useI18n();
  return (
    <View style={styles.headerRow}>
      <View style={styles.headerSide} testID="screen-header-left">
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('뒤로')}
            hitSlop={BACK_HIT_SLOP}
            onPress={onBack}
            style={styles.backButton}
          >
            <View style={styles.backChevron} />
          </Pressable>
        ) : null}
      </View>
      <Heading level={1} style={styles.headerTitle} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Heading>
      <View style={styles.headerRight}>{right}</View>
    </View>
  );
}
