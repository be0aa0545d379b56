import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n';
import { BottomNavigation, type BottomTabKey, Page, ScreenHeader, Text } from '../../../ui';
import { fonts, type AppTheme, useThemedStyles } from '../../../ui';

export type TabCallbacks = {
  onHome?: () => void;
  onStory?: () => void;
  onBook?: () => void;
  onLegacy?: () => void;
  onProfile?: () => void;
};

type NotReadyScreenProps = {
  /** Korean source text of the screen's name. */
  title: string;
  onBack?: () => void;
  /** The tab this screen stands for, when it carries the bottom navigation. */
  tab?: BottomTabKey;
  tabs?: TabCallbacks;
  children?: ReactNode;
};

const TAB_CALLBACK: Record<BottomTabKey, keyof TabCallbacks> = {
  home: 'onHome',
  story: 'onStory',
  book: 'onBook',
  legacy: 'onLegacy',
  profile: 'onProfile',
};

/** The frame of a screen whose feature has not been opened yet: its name, "준비 중" and what it can already do. */
export function NotReadyScreen({ title, onBack, tab, tabs, children }: NotReadyScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  const bottom = tab ? (
    <BottomNavigation active={tab} onSelect={(key) => tabs?.[TAB_CALLBACK[key]]?.()} />
  ) : undefined;
  return (
    <Page bottom={bottom}>
      <ScreenHeader title={t(title)} onBack={onBack} />
      <View style={styles.body}>
        <Text style={styles.notice} testID="not-ready-notice">
          {t('준비 중')}
        </Text>
        {children}
      </View>
    </Page>
  );
}

function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    body: { paddingVertical: 24, gap: 14 },
    notice: { fontFamily: fonts.body, fontSize: 16, lineHeight: 24, color: colors.muted, textAlign: 'center' },
  });
}
