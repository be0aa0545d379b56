import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { ActionButton, type AppTheme, fonts, radius, Text, useThemedStyles } from '../../ui';

import type { FamilyMember, FamilyRoom } from '../familyRecords';
import { FamilyRecipientPicker } from './FamilyRecipientPicker';
import { familyRpc } from '../familyRpc';
import { useFamilyRooms } from '../useFamilyRooms';

/** Per room, the members a story is shown to there. */
export type FamilyRoomRecipients = Record<string, string[]>;

export type FamilyRoomPickerProps = {
  userId: string;
  /** The story's rooms. */
  value: string[];
  onChange: (roomIds: string[]) => void;
  recipients?: FamilyRoomRecipients;
  /** Without it the rooms are shown and nothing can be changed. */
  onRecipientsChange?: (recipients: FamilyRoomRecipients) => void;
  disabled?: boolean;
};

const NO_RECIPIENTS: FamilyRoomRecipients = {};

type People = { owner: string; byRoom: Record<string, FamilyMember[]> };

const isReady = (room: FamilyRoom) => room.member_count > 1;

/**
 * The recipients after one room's checklist changed: the room's entry set to
 * `ids`, or removed when nobody is left. Rooms the picker does not show stay
 * as they are, in their order.
 */
export function changedRecipients(recipients: FamilyRoomRecipients, roomId: string, ids: string[]): FamilyRoomRecipients {
  const next = { ...recipients };
  if (ids.length > 0) next[roomId] = ids;
  else delete next[roomId];
  return next;
}

/**
 * The family rooms of a story being written or edited, and in each ready room
 * (one that others have joined) the members who may see it. It writes nothing
 * to the backend: each change reports the whole recipients map and then its
 * room ids.
 */
export function FamilyRoomPicker({
  userId,
  value,
  onChange,
  recipients = NO_RECIPIENTS,
  onRecipientsChange,
  disabled = false,
}: FamilyRoomPickerProps) {
  const { t } = useI18n();
  const styles = useThemedStyles(createStyles);
  const family = useFamilyRooms(userId);
  const [openRoom, setOpenRoom] = useState<string | null>(null);
  const [people, setPeople] = useState<People>(() => ({ owner: userId, byRoom: {} }));
  // The user a member load last failed for: a failure belongs to that user only.
  const [peopleFailedFor, setPeopleFailedFor] = useState<string | null>(null);
  const [retries, setRetries] = useState(0);
  const peopleRun = useRef(0);
  const currentUser = useRef(userId);
  currentUser.current = userId;

  const { rooms, loading, error, reload } = family;

  // Every fresh room list (live refreshes included) reloads the members of all ready rooms.
  useEffect(() => {
    if (userId === '' || loading) return;
    peopleRun.current += 1;
    const run = peopleRun.current;
    const stillCurrent = () => run === peopleRun.current && currentUser.current === userId;
    setPeopleFailedFor(null);
    Promise.all(
      rooms.filter(isReady).map(async (room) => {
        const members = await familyRpc<FamilyMember[] | null>('family_room_people', { p_room: room.id }, userId);
        return [room.id, Array.isArray(members) ? members : []] as const;
      }),
    ).then(
      (pairs) => {
        if (stillCurrent()) setPeople({ owner: userId, byRoom: Object.fromEntries(pairs) });
      },
      () => {
        if (stillCurrent()) setPeopleFailedFor(userId);
      },
    );
  }, [rooms, loading, userId, retries]);

  const retry = useCallback(() => {
    setRetries((count) => count + 1);
    void reload();
  }, [reload]);

  const drawnFor = userId;
  const changeRoom = (roomId: string, ids: string[]) => {
    if (currentUser.current !== drawnFor || !onRecipientsChange) return;
    const next = changedRecipients(recipients, roomId, ids);
    onRecipientsChange(next);
    onChange(Object.keys(next));
  };

  if (error !== '' || peopleFailedFor === userId) {
    return (
      <View style={styles.root}>
        <Text style={styles.failure}>{t('받는 사람을 불러오지 못했어요. 다시 시도해 주세요.')}</Text>
        <ActionButton label={t('다시 불러오기')} variant="secondary" onPress={retry} disabled={disabled} />
      </View>
    );
  }
  if (loading && value.length > 0) {
    return <Text style={styles.note}>{t('공유 중인 가족방을 확인하고 있어요…')}</Text>;
  }
  const ready = rooms.filter(isReady);
  if (ready.length === 0) return null;

  return (
    <View style={styles.root}>
      <Text style={styles.note}>{t('선택한 사람에게만 보여요. 아무도 선택하지 않으면 나만 볼 수 있어요.')}</Text>
      {ready.map((room) => {
        const open = openRoom === room.id;
        const members = people.owner === userId ? people.byRoom[room.id] : undefined;
        const label = `${room.name} · ${t('공유 대상 {count}명', { count: recipients[room.id]?.length ?? 0 })}`;
        return (
          <View key={room.id} style={styles.room}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ disabled, expanded: open }}
              disabled={disabled}
              onPress={() => setOpenRoom((shown) => (shown === room.id ? null : room.id))}
              style={({ pressed }) => [styles.roomButton, open && styles.roomOpen, disabled && styles.dimmed, pressed && styles.pressed]}
            >
              <Text style={styles.roomLabel}>{label}</Text>
            </Pressable>
            {open && members ? (
              <FamilyRecipientPicker
                people={members}
                userId={userId}
                value={recipients[room.id] ?? []}
                onChange={(ids) => changeRoom(room.id, ids)}
                disabled={disabled || !onRecipientsChange}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    root: { gap: 10 },
    note: { fontFamily: fonts.body, fontSize: 13, color: colors.muted },
    failure: { fontFamily: fonts.body, fontSize: 14, color: colors.danger },
    room: { gap: 8 },
    roomButton: {
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: 14,
      borderRadius: radius.medium,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.paper,
    },
    roomOpen: { borderColor: colors.ember },
    roomLabel: { fontFamily: fonts.bodySemiBold, fontSize: 15, color: colors.charcoal },
    dimmed: { opacity: colors.disabledOpacity },
    pressed: { opacity: colors.pressedOpacity },
  });
}
