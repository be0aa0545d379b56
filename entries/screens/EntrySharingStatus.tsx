/*
 * Tells in one line which family rooms can see a story. An effect asks the server on behalf of the
 * owner and stores the answer as a single status, from which the render picks the text. After a
 * failure a button raises a counter, which makes the effect ask again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type FamilyDestination, familyRpc } from '../../family';
import { isRtlLanguage, useI18n } from '../../i18n';
import { ActionButton, type AppTheme, fonts, Text, useThemedStyles } from '../../ui';

export type EntrySharingStatusProps = {
  entryId: string;
  /** The user the request is made for: the story's owner. */
  userId: string;
};

/**
 * Kept in one object so that the three values change together and no render sees a finished load
 * with old rooms.
 */
type Status = { loading: boolean; failed: boolean; destinations: FamilyDestination[] };

const LOADING: Status = { loading: true, failed: false, destinations: [] };

/**
 * The answer is untyped, so it is checked before use. From [{ name: 'Home' }, null, { name: 3 }]
 * the first item remains; an answer that is no array gives an empty list.
 */
function asDestinations(answer: unknown): FamilyDestination[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (item): item is FamilyDestination => typeof item === 'object' && item !== null && typeof item.name === 'string',
  );
}

/** Which family rooms see the story, or that only its owner does. */
export function EntrySharingStatus({ entryId, userId }: EntrySharingStatusProps) {
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  const [status, setStatus] = useState<Status>(LOADING);
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    let active = true;
    // Drops the previous story's rooms at once, so they are not shown for the new story during the
    // request.
    setStatus(LOADING);
    familyRpc('entry_family_destinations', { p_entry: entryId }, userId).then(
      (answer) => {
        // active belongs to this run, so a late answer for an earlier story or user is ignored.
        if (active) setStatus({ loading: false, failed: false, destinations: asDestinations(answer) });
      },
      () => {
        if (active) setStatus({ loading: false, failed: true, destinations: [] });
      },
    );
    return () => {
      active = false;
    };
  }, [entryId, userId, reloads]);

  // The order matters: the rooms are also empty during loading and after a failure, so both have
  // to be ruled out before an empty list may read as visible to the owner alone.
  let line: string;
  if (status.loading) line = t('공유 중인 가족방을 확인하고 있어요…');
  else if (status.failed) line = t('공유 상태를 확인하지 못했어요');
  else if (status.destinations.length > 0) {
    // A room named Home and a capsule named Letters give "Home, Letters (타임캡슐)" in Korean.
    const places = status.destinations.map((place) =>
      place.kind === 'capsule' ? `${place.name} (${t('타임캡슐')})` : place.name,
    );
    line = `${t('공유 중인 가족방')}: ${places.join(', ')}`;
  } else line = t('기본 공개 범위: 나만 보기');

  return (
    <View style={styles.box} testID="entry-sharing-status">
      <Text style={[styles.line, isRtlLanguage(language) && styles.rtl]}>{line}</Text>
      {status.failed && !status.loading ? (
        <ActionButton label={t('다시 불러오기')} variant="ghost" onPress={() => setReloads((count) => count + 1)} />
      ) : null}
    </View>
  );
}

/**
 * rtl changes the writing direction and leaves the line centred.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    box: { gap: 6, marginTop: 4, marginBottom: 8 },
    line: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted, textAlign: 'center' },
    rtl: { writingDirection: 'rtl' },
  });
}
