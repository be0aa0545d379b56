/*
 * Draws one received legacy from the `delivery` its caller supplies, fetching nothing and keeping
 * no data of its own. The loading and error flags decide what the header shows and whether the
 * list gets any stories, and the footer passes retry and back to the caller. Values that may be
 * malformed are checked before they are drawn.
 */
import type { ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import { type AppLanguage } from '../../i18n';
import { ActionButton, DisplayTitle, Heading, Page, PaperCard, Text, useThemedStyles } from '../../ui';
import type { ReceivedLegacy, ReceivedLegacyEntry } from '../legacyDesignations';
import { type LegacyMessageName, legacyWorkflowMessage } from '../legacyMessages';
import { isRecord, legacyDateText, storyOf } from './legacyLists';
import { createLegacyStyles } from './legacyStyles';

/**
 * `loading` takes precedence over the other fields. A null `legacy` without `loading` reads as an
 * error, but the retry button depends on `error` itself.
 */
export type LegacyDelivery = { id: string; legacy: ReceivedLegacy | null; loading: boolean; error: boolean };

type LegacyDeliveryPageProps = {
  delivery: LegacyDelivery;
  language: AppLanguage;
  bottom: ReactNode;
  onRetry: () => void;
  onBack: () => void;
};

/** A released legacy: its title, date and message, then its stories. */
export function LegacyDeliveryPage({ delivery, language, bottom, onRetry, onBack }: LegacyDeliveryPageProps) {
  const styles = useThemedStyles(createLegacyStyles);
  const m = (name: LegacyMessageName, params?: Record<string, string | number>) => legacyWorkflowMessage(language, name, params);
  const legacy = delivery.legacy;
  // A legacy without a list of stories has none to show.
  const stories: ReceivedLegacyEntry[] = legacy && Array.isArray(legacy.entries) ? (legacy.entries as unknown[]).filter(isRecord).map(storyOf) : [];
  // A message that isn't a string counts as empty, and an empty one draws no line.
  const message = legacy && typeof legacy.message === 'string' ? legacy.message : '';
  const header = (
    <View style={styles.body}>
      <DisplayTitle level={1}>{m('receivedDetail')}</DisplayTitle>
      <Text style={styles.notice}>{m('legalNotice')}</Text>
      {delivery.loading ? (
        <Text style={styles.notice}>{m('loading')}</Text>
      ) : delivery.error || !legacy ? (
        <Text style={styles.error}>{m('loadError')}</Text>
      ) : (
        <PaperCard style={styles.card}>
          <Heading level={2} style={styles.cardTitle}>
            {legacy.title}
          </Heading>
          <Text style={styles.notice}>{m('deliveredOn', { date: legacyDateText(legacy.deliveredAt, language) })}</Text>
          {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
        </PaperCard>
      )}
    </View>
  );
  const footer = (
    <View style={styles.footer}>
      {delivery.error ? <ActionButton label={m('retry')} variant="secondary" onPress={onRetry} /> : null}
      <ActionButton label={m('back')} variant="ghost" onPress={onBack} />
    </View>
  );
  // The list does its own scrolling, hence `scroll={false}`; inside another scroll view it would
  // lose its windowed rendering. Stories are withheld during loading or after an error, and the
  // index in each key keeps repeated ids distinct.
  return (
    <Page bottom={bottom} scroll={false}>
      <FlatList
        data={delivery.loading || delivery.error ? [] : stories}
        keyExtractor={(item, index) => `${String(item.id)}:${index}`}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.storyList}
        renderItem={({ item }) => (
          <PaperCard style={styles.card}>
            <Text style={styles.cardTitle}>{item.title}</Text>
            <Text style={styles.message}>{item.textContent}</Text>
          </PaperCard>
        )}
      />
    </Page>
  );
}
