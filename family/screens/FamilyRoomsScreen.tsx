/*
 * Shows either the list of family rooms or one room, depending on whether `roomId` is given.
 * Server calls of the screen itself go through `call`, which refuses to answer once the account
 * has changed, and actions that change data go through `run`, which admits one at a time and then
 * reloads the rooms, the feed and the caller's stories. The feed is loaded separately from the
 * room list, so a room's people and posts can arrive before or after its name and member count.
 * Answers are tagged with a generation number and a user-and-room key, so a late one can't appear
 * under another room.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Share, StyleSheet, View } from 'react-native';

import { AccountSessionChangedError } from '../../backend';
import { failureMessage, useI18n } from '../../i18n';
import { textSharing } from '../../platform';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  type DialogButtonStyle,
  fonts,
  Page,
  PaperCard,
  ScreenHeader,
  Heading,
  Text,
  TextInput,
  useAccountScope,
  useThemedStyles,
} from '../../ui';

import { FamilyCalendar } from './FamilyCalendar';
import { FamilyMedia } from './FamilyMedia';
import { FamilyRecipientPicker } from './FamilyRecipientPicker';
import type { FamilyMember, FamilyPost } from '../familyRecords';
import { familyRpc } from '../familyRpc';
import { hasTimeCapsule } from '../timeCapsules';
import { familyUnlockMoment } from '../unlockTimes';
import { useFamilyRefresh } from '../useFamilyRefresh';
import { useFamilyRooms } from '../useFamilyRooms';

/** A story as the chooser lists it. */
export type FamilyShareStory = { id: string; title: string };

/**
 * `entries` feeds the story chooser of a room, while `onOpenRoom` and `onOldCapsules` are offered
 * on the room list. After creating or joining a room, `onOpenRoom` gets the id the server answered
 * with.
 */
export type FamilyRoomsScreenProps = {
  userId: string;
  entries: readonly FamilyShareStory[];
  /** Absent for the room list. */
  roomId?: string;
  onBack: () => void;
  onOpenRoom: (roomId: string) => void;
  onOldCapsules: () => void;
  /** Asks the root to reload its stories; waited for after each action. */
  onEntriesChanged?: () => Promise<void>;
};

/**
 * Serves as the limit, as the offset step and as the test for a further page: page 2 asks for 30
 * posts from offset 60. A full page is the one sign that more may follow, so with exactly 30 posts
 * in all, page 1 comes back empty and the screen advises going back.
 */
export const FEED_PAGE_SIZE = 30;
/**
 * Counts stories in the chooser and is independent of the feed's page size, although the two
 * numbers are equal.
 */
const CHOOSER_STEP = 30;
const NAME_MAX = 60;
const CODE_MAX = 60;
const CONTACT_MAX = 254;
/**
 * Thrown inside `run`, so an empty selection ends in the same alert as a failed call.
 */
const RECIPIENTS_REQUIRED = '공유할 사람을 한 명 이상 선택해 주세요.';
const TRY_AGAIN = '다시 시도해 주세요.';
/**
 * The `{code}` placeholder must keep this name, because `shareInvitation` passes the value under
 * `code`.
 */
const INVITATION_MESSAGE = 'Hearthbox 가족방 초대\n초대받은 계정으로 로그인해 주세요.\n초대 코드: {code}';
const INVITATION_TITLE = '초대 코드';
const COPY_INVITATION = '복사하기';
const INVITATION_COPIED = '초대 코드를 복사했어요';
const INVITATION_NOT_COPIED = '복사하지 못했어요';

/**
 * `none` hides the chooser, `story` shares with a null unlock time, and `capsule` sends the moment
 * derived from the chosen day.
 */
type ShareMode = 'none' | 'story' | 'capsule';
/**
 * `key` is `userId:roomId` as it stood when the load began; posts and people are drawn only while
 * it matches the current pair.
 */
type Feed = { key: string; posts: FamilyPost[]; people: FamilyMember[] };
/**
 * The unsaved recipient choice for a single post, or null when no picker is open under a post.
 */
type Editing = { postId: string; ids: string[] } | null;

const EMPTY_FEED: Feed = { key: '', posts: [], people: [] };
/**
 * Turns a null or otherwise non-array answer into an empty list; the elements themselves are not
 * checked.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A dialog that only its buttons close; true when the user chose to go on. */
function ask(title: string, message: string, cancelText: string, goText: string, goStyle?: DialogButtonStyle): Promise<boolean> {
  return new Promise((resolve) => {
    // `run` waits for this promise while holding its lock. If the dialog could close without a
    // button, the promise would stay pending and every later action would be ignored, hence
    // `cancelable: false`.
    AppAlert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: goText, style: goStyle, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

/**
 * The family rooms: without a room id the list of rooms and invitations, with
 * making and joining rooms; with one the room itself, its people, sharing,
 * the feed 30 posts a page, and leaving or deleting it.
 */
export function FamilyRoomsScreen({ userId, entries, roomId, onBack, onOpenRoom, onOldCapsules, onEntriesChanged }: FamilyRoomsScreenProps) {
  const { t, language, formatDate } = useI18n();
  const styles = useThemedStyles(createStyles);
  const inScope = useAccountScope(userId);
  const family = useFamilyRooms(userId);

  const [roomName, setRoomName] = useState('');
  const [contact, setContact] = useState('');
  const [code, setCode] = useState('');
  // Drives the disabled and loading looks; the actual lock is `running`.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` is seen only after the next render, so a quick second
  // tap is stopped here.
  const running = useRef(false);
  const [managing, setManaging] = useState(false);
  const [hasCapsules, setHasCapsules] = useState(false);

  const [feed, setFeed] = useState<Feed>(EMPTY_FEED);
  const [feedError, setFeedError] = useState('');
  // Starts true so that the "no stories yet" text doesn't flash before the first load has begun.
  const [feedLoading, setFeedLoading] = useState(true);
  // Number of the newest feed load. If load 4 starts while load 3 is pending, the answer to 3
  // finds 4 here and is dropped.
  const feedGeneration = useRef(0);
  // Counted from zero.
  const [page, setPage] = useState(0);

  const [shareMode, setShareMode] = useState<ShareMode>('none');
  const [selection, setSelection] = useState<string[]>([]);
  const [capsuleDay, setCapsuleDay] = useState('');
  const [chooserCount, setChooserCount] = useState(CHOOSER_STEP);
  // Holds one post at a time, so opening the picker on another post replaces an unsaved draft.
  const [editing, setEditing] = useState<Editing>(null);

  // Undefined in a room too, while the list is loading or when it lacks this id. The header then
  // shows a general title, and the owner's tools and the leave button stay hidden.
  const room = roomId === undefined ? undefined : family.rooms.find((known) => known.id === roomId);
  const owns = room !== undefined && room.owner_id === userId;
  // Sharing needs somebody besides the user. Pending invitations don't count: one member with two
  // invitations out is not ready.
  const ready = room !== undefined && room.member_count > 1;
  const feedKey = roomId === undefined ? '' : `${userId}:${roomId}`;
  // Right after a switch of room or user the state still holds the previous feed; the key test
  // hides it until the new load is stored.
  const posts = feed.key === feedKey ? feed.posts : [];
  const people = feed.key === feedKey ? feed.people : [];

  /** A family function for this screen's user, answered only while the screen still shows that user. */
  const call = useCallback(
    async <T,>(name: string, args: Record<string, unknown>): Promise<T | null> => {
      if (!inScope()) throw new AccountSessionChangedError();
      const answer = await familyRpc<T>(name, args, userId);
      // The account can change during the await. Throwing here also stops the caller's next steps,
      // such as clearing a field or opening a room.
      if (!inScope()) throw new AccountSessionChangedError();
      return answer;
    },
    [inScope, userId],
  );

  // Loads one page of posts together with the room's people. Its identity changes with the page,
  // language, user or room, and that change is what makes the effect below load again.
  const loadFeed = useCallback(async () => {
    if (roomId === undefined) return;
    feedGeneration.current += 1;
    // Local copy to compare with the ref after the await, when a newer load may have raised it.
    const generation = feedGeneration.current;
    const key = `${userId}:${roomId}`;
    try {
      // Both answers are stored together or not at all; if either call fails, the catch block
      // clears both lists.
      const [feedAnswer, peopleAnswer] = await Promise.all([
        call<FamilyPost[]>('family_room_feed', { p_room: roomId, p_limit: FEED_PAGE_SIZE, p_offset: page * FEED_PAGE_SIZE }),
        call<FamilyMember[]>('family_room_people', { p_room: roomId }),
      ]);
      if (generation === feedGeneration.current && inScope()) {
        setFeed({ key, posts: listOf<FamilyPost>(feedAnswer), people: listOf<FamilyMember>(peopleAnswer) });
        setFeedError('');
      }
    } catch (failure) {
      // A failure of an outdated load is ignored as well, or it would wipe out the posts of the
      // newer one.
      if (generation === feedGeneration.current) {
        setFeed({ key, posts: [], people: [] });
        // Stored already translated and drawn as it is, unlike `family.error`, which goes through
        // `t` when drawn. A change of language therefore has to load again to renew this text.
        setFeedError(t(failureMessage(failure) || '가족방을 다시 열어 주세요.'));
      }
    } finally {
      // An overtaken load leaves the indicator on, because the newer one is still running and will
      // end it.
      if (generation === feedGeneration.current) setFeedLoading(false);
    }
    // `t` follows `language`, which is a dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roomId, page, language, userId, call, inScope]);

  // `run` keeps the `loadFeed` of the render in which the action started. If the action then moves
  // from page 2 to page 0, this ref gives the reload the later function, with offset 0 instead of
  // 60.
  const latestLoadFeed = useRef(loadFeed);
  latestLoadFeed.current = loadFeed;

  useEffect(() => {
    if (roomId === undefined) return undefined;
    // Only this effect turns the indicator on; the reload after an action and the retry button
    // replace the posts without it.
    setFeedLoading(true);
    void loadFeed();
    return () => {
      // Outdates the pending load when the page, room, user or language changes, or when the
      // screen goes away.
      feedGeneration.current += 1;
    };
  }, [loadFeed, roomId]);

  // Switched off on the room list, where `loadFeed` would return without doing anything.
  useFamilyRefresh(loadFeed, roomId !== undefined, userId);

  // The same instance can be given another room or user, and people selected in one room must not
  // carry over to the next. The load effect above has by then started with the old page; if that
  // wasn't 0, `setPage(0)` produces a new `loadFeed`, and the cleanup discards the first answer.
  useEffect(() => {
    setShareMode('none');
    setSelection([]);
    setEditing(null);
    setPage(0);
  }, [userId, roomId]);

  useEffect(() => {
    if (roomId !== undefined) return undefined;
    // Cleared on cleanup so that an answer for a former user can't set the flag. A failed check
    // leaves `hasCapsules` as it was, at first false, and the button stays hidden.
    let current = true;
    hasTimeCapsule(userId).then(
      (found) => {
        if (current) setHasCapsules(found);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [userId, roomId]);

  /** One user action at a time, followed by the reloads it calls for. */
  const run = async (action: () => Promise<void>) => {
    if (running.current || !inScope()) return;
    running.current = true;
    setBusy(true);
    // Kept apart from `failure`, since a thrown value may itself be undefined.
    let failed = false;
    let failure: unknown;
    try {
      await action();
    } catch (caught) {
      failed = true;
      failure = caught;
    }
    // Reached after success, after a failure and after a cancelled dialog alike. The reloads run
    // in turn, with the account checked before each, and one that rejects skips those after it.
    try {
      if (inScope()) await family.reload();
      if (inScope()) await latestLoadFeed.current();
      if (inScope() && onEntriesChanged) await onEntriesChanged();
    } catch {
      // The reloads keep their own error lines.
    }
    // Comes after the reloads, so the lists behind the alert are already renewed. When `call`
    // threw because the account changed, `inScope()` is false and nothing is shown.
    if (failed && inScope()) AppAlert.alert(t('확인해 주세요'), t(failureMessage(failure) || TRY_AGAIN));
    // The lock is released even when the account has changed, while the state below is set only
    // for the user still shown.
    running.current = false;
    if (inScope()) setBusy(false);
  };

  // Opens the room whose id the server returned, and stays on the list when there was none. It
  // runs inside the action, so navigation comes before the reloads in `run`.
  const openAnswered = (answer: unknown) => {
    if (inScope() && answer !== null && answer !== undefined) onOpenRoom(String(answer));
  };

  // Uses the same server function as `joinRoom`: an invitation from the list is accepted by its
  // code, not by its id.
  const acceptInvitation = (invitationCode: string) =>
    run(async () => openAnswered(await call('accept_family_room', { p_code: invitationCode })));
  // Serves both the invited person declining on the list and the owner cancelling a pending
  // invitation in the room.
  const removeInvitation = (id: string) =>
    run(async () => {
      await call('remove_family_invitation', { p_id: id });
    });
  const createRoom = () =>
    run(async () => {
      const answer = await call('create_family_room', { p_name: roomName });
      // Cleared only once the call has succeeded, so the typed name survives a failure. `joinRoom`
      // and `invite` treat their fields the same way.
      setRoomName('');
      openAnswered(answer);
    });
  const joinRoom = () =>
    run(async () => {
      const answer = await call('accept_family_room', { p_code: code });
      setCode('');
      openAnswered(answer);
    });
  const invite = () =>
    run(async () => {
      await call('invite_family_contact', { p_room: roomId, p_contact: contact });
      setContact('');
      AppAlert.alert(t('초대를 보냈어요'), t('상대방 앱에 초대를 보냈어요. 가족방에서 수락할 수 있어요.'));
    });

  // Where there is no share sheet (many desktop browsers), the code and the
  // invitation are shown with a button that copies them.
  const showInvitation = (message: string) => {
    AppAlert.alert(t(INVITATION_TITLE), message, [
      { text: t('확인'), style: 'cancel' },
      {
        text: t(COPY_INVITATION),
        onPress: () => {
          void textSharing.copyText(message).then((copied) => {
            // The copy finishes later, and by then another account may be on screen.
            if (!inScope()) return;
            if (copied) AppAlert.alert(t(INVITATION_COPIED));
            else AppAlert.alert(t(INVITATION_NOT_COPIED), t(TRY_AGAIN));
          });
        },
      },
    ]);
  };

  // Stays outside `run`, because handing over a code changes nothing on the server and needs
  // neither the lock nor a reload.
  const shareInvitation = async (inviteCode: string) => {
    const message = t(INVITATION_MESSAGE, { code: inviteCode });
    if (!textSharing.hasShareSheet()) {
      showInvitation(message);
      return;
    }
    try {
      await Share.share({ message });
    } catch (failure) {
      // Closing the sheet without sharing is no failure.
      if ((failure as { name?: unknown } | null)?.name === 'AbortError') return;
      if (inScope()) AppAlert.alert(t('공유창을 열지 못했어요'), t(TRY_AGAIN));
    }
  };

  const chooseShareMode = (mode: ShareMode) => {
    // Recipients chosen for a story must not silently become those of a capsule, so each opening
    // starts with nobody selected.
    setSelection([]);
    setShareMode(mode);
  };

  // Checks the selection, asks for confirmation with the recipients' names, and only then sends.
  // Cancelling leaves the chooser open with its selection.
  const shareStory = (story: FamilyShareStory) =>
    run(async () => {
      if (selection.length === 0) throw new Error(RECIPIENTS_REQUIRED);
      const names = people
        .filter((person) => selection.includes(person.id))
        .map((person) => person.name)
        .join(', ');
      const capsule = shareMode === 'capsule';
      let unlockAt: string | null = null;
      if (capsule) {
        // Worked out once before the dialog, so the date the user confirms comes from the very
        // value that is sent.
        unlockAt = familyUnlockMoment(capsuleDay);
        const go = await ask(
          t('타임캡슐을 예약할까요?'),
          `${t('{date}에 열립니다. 같은 이야기를 이 방에 이미 예약했다면 기존 날짜가 변경됩니다.', { date: formatDate(unlockAt) })}\n${names}`,
          t('취소'),
          t('예약하기'),
        );
        if (!go) return;
      } else {
        const go = await ask(t('이 이야기를 가족에게 전할까요?'), `${story.title}\n${names}`, t('취소'), t('확인'));
        if (!go) return;
      }
      // The same function shares at once or schedules: `p_unlock_at` is null for a story and the
      // unlock moment for a capsule.
      await call('share_family_story', { p_room: roomId, p_entry: story.id, p_unlock_at: unlockAt, p_recipient_ids: [...selection] });
      setShareMode('none');
      // The reload in `run` picks up this first page through `latestLoadFeed`.
      setPage(0);
      if (capsule) AppAlert.alert(t('타임캡슐을 준비했어요'), t('선택한 사람에게만 타임캡슐을 예약했어요.'));
      else AppAlert.alert(t('가족에게 이야기를 전했어요'), t('선택한 사람에게만 이야기를 전했어요.'));
    });

  // Unlike `shareStory`, an empty list is accepted here; the screen describes such a post as
  // visible to its author alone. The picker closes only after success, so a failed save keeps the
  // draft.
  const saveRecipients = (postId: string, ids: string[]) =>
    run(async () => {
      await call('set_family_post_recipients', { p_post: postId, p_recipient_ids: [...ids] });
      setEditing(null);
    });

  const withdraw = (post: FamilyPost) =>
    run(async () => {
      const go = await ask(t('공유를 취소할까요?'), t('나의 원본 이야기는 그대로 남아요.'), t('돌아가기'), t('공유 취소'), 'destructive');
      if (go) await call('unshare_family_story', { p_post: post.id });
    });

  // Deleting and leaving use one server function with the same argument; on this side ownership
  // changes only the wording. `onBack` runs before the reloads.
  const leave = () =>
    run(async () => {
      const label = owns ? '가족방 삭제' : '가족방 나가기';
      const go = owns
        ? await ask(t('가족방을 삭제할까요?'), t('이 방과 공유·타임캡슐이 모두 사라져요. 각자의 원본 이야기는 삭제하지 않아요.'), t('돌아가기'), t(label), 'destructive')
        : await ask(t('가족방을 나갈까요?'), t('내가 이 방에 공유한 이야기와 타임캡슐이 사라져요. 원본은 그대로 남아요.'), t('돌아가기'), t(label), 'destructive');
      if (!go) return;
      await call('leave_family_room', { p_room: roomId });
      if (inScope()) onBack();
    });

  // The `roomId` test is needed because `feedLoading` starts true and no load on the room list
  // ever ends it.
  const loadingLine =
    family.loading || (roomId !== undefined && feedLoading) ? <Text style={styles.muted}>{t('가족의 이야기를 불러오는 중이에요…')}</Text> : null;
  const listError =
    family.error !== '' ? (
      <PaperCard style={styles.card}>
        <Text style={styles.error}>{t(family.error)}</Text>
        <ActionButton label={t('다시 불러오기')} variant="secondary" onPress={() => void family.reload()} />
      </PaperCard>
    ) : null;

  // A plain function rather than a component: a component defined inside the render would be a new
  // type each time, and the input would remount and lose focus while typing. `extra` is spread
  // last, so it can override the settings above it.
  const field = (value: string, onChange: (text: string) => void, label: string, maxLength: number, extra: object = {}) => (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={label}
      accessibilityLabel={label}
      maxLength={maxLength}
      autoCapitalize="none"
      editable={!busy}
      style={styles.input}
      {...extra}
    />
  );

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // even when an instance moves between list and room.
  if (roomId === undefined) {
    return (
      <Page>
        <ScreenHeader title={t('가족')} onBack={onBack} />
        <View style={styles.content}>
          {loadingLine}
          {listError}
          <Heading level={2} style={styles.heading}>
            {t('따로 지낸 하루도, 함께 간직해요')}
          </Heading>
          <Text style={styles.body}>{t('가족방은 대화방이 아닌 이야기 보관함이에요. 방마다 함께할 가족을 초대하고, 전하고 싶은 이야기만 나누세요.')}</Text>
          {family.invitations.map((invitation) => (
            <PaperCard key={invitation.id} style={styles.card}>
              <Heading level={2} style={styles.cardTitle}>
                {t('{room}에서 초대했어요', { room: invitation.room_name })}
              </Heading>
              <ActionButton label={t('초대 수락하기')} disabled={busy} onPress={() => void acceptInvitation(invitation.code)} />
              <ActionButton label={t('초대 거절')} variant="secondary" disabled={busy} onPress={() => void removeInvitation(invitation.id)} />
            </PaperCard>
          ))}
          {family.rooms.map((known) => (
            <PaperCard key={known.id} style={styles.card}>
              <Heading level={2} style={styles.cardTitle}>
                {known.name}
              </Heading>
              <Text style={styles.muted}>{t('{count}명 함께 · {pending}명 초대 중', { count: known.member_count, pending: known.pending_count })}</Text>
              <ActionButton label={t('가족방 열기')} variant="secondary" onPress={() => onOpenRoom(known.id)} />
            </PaperCard>
          ))}
          <PaperCard style={styles.card}>
            <Heading level={2} style={styles.cardTitle}>
              {t('새 가족방 만들기')}
            </Heading>
            {field(roomName, setRoomName, t('예: 우리 가족, 부모님과 함께'), NAME_MAX)}
            <ActionButton label={t('가족방 만들기')} loading={busy} disabled={roomName.trim() === ''} onPress={() => void createRoom()} />
          </PaperCard>
          <PaperCard style={styles.card}>
            <Heading level={2} style={styles.cardTitle}>
              {t('초대 코드를 받았나요?')}
            </Heading>
            <Text style={styles.muted}>{t('초대받은 계정으로 로그인하면 위에 초대가 표시돼요. 전달받은 코드로도 참여할 수 있어요.')}</Text>
            {field(code, setCode, t('전달받은 초대 코드'), CODE_MAX)}
            <ActionButton label={t('가족방 참여하기')} variant="secondary" disabled={code.trim() === '' || busy} onPress={() => void joinRoom()} />
          </PaperCard>
          {hasCapsules ? <ActionButton label={t('이전에 만든 개인 타임캡슐 보기')} variant="ghost" onPress={onOldCapsules} /> : null}
        </View>
      </Page>
    );
  }

  // Pressing a story starts sharing it, so recipients, and the day for a capsule, are picked
  // first. With 75 stories the list shows 30, then 60, then all 75, and the "more" button goes
  // once the count reaches 90.
  const chooser = (
    <PaperCard style={styles.card}>
      <Heading level={2} style={styles.cardTitle}>
        {t('오늘의 이야기, 또는 미래의 선물')}
      </Heading>
      <ActionButton label={t('내 이야기에서 골라 공유하기')} variant="secondary" disabled={busy} onPress={() => chooseShareMode('story')} />
      <ActionButton label={t('가족 타임캡슐 만들기')} variant="secondary" disabled={busy} onPress={() => chooseShareMode('capsule')} />
      {shareMode !== 'none' ? (
        <View style={styles.chooser}>
          <FamilyRecipientPicker people={people} userId={userId} value={selection} onChange={setSelection} disabled={busy} />
          <Text style={styles.muted}>
            {shareMode === 'capsule'
              ? t('열릴 날짜를 정한 뒤 이야기를 골라 주세요. 그날 전에는 제목·본문·사진이 보이지 않아요. 이미 공유한 이야기는 기존 게시물에서 계속 볼 수 있어요.')
              : t('전하고 싶은 이야기를 골라 주세요. 원본을 수정하면 가족방에도 반영돼요.')}
          </Text>
          {shareMode === 'capsule' ? <FamilyCalendar value={capsuleDay} onChange={setCapsuleDay} /> : null}
          {entries.slice(0, chooserCount).map((story) => (
            <ActionButton key={story.id} label={story.title} variant="secondary" disabled={busy} onPress={() => void shareStory(story)} />
          ))}
          {entries.length > chooserCount ? (
            <ActionButton label={t('이야기 더 보기')} variant="ghost" onPress={() => setChooserCount((n) => n + CHOOSER_STEP)} />
          ) : null}
          {entries.length === 0 ? <Text style={styles.muted}>{t('먼저 나의 이야기에 글을 남겨 주세요.')}</Text> : null}
          <ActionButton label={t('선택 닫기')} variant="ghost" onPress={() => setShareMode('none')} />
        </View>
      ) : null}
    </PaperCard>
  );

  // The feed and the people are drawn even while `room` is unknown, whereas the chooser waits for
  // `ready`.
  return (
    <Page>
      <ScreenHeader title={room ? room.name : t('가족방')} onBack={onBack} />
      <View style={styles.content}>
        {loadingLine}
        {listError}
        <Text style={styles.body}>{t('선택한 사람에게만 보여요. 아무도 선택하지 않으면 나만 볼 수 있어요.')}</Text>
        {room ? <Text style={styles.muted}>{t('{count}명이 함께하는 이야기 공간', { count: room.member_count })}</Text> : null}
        {people.length > 0 ? (
          <PaperCard style={styles.card}>
            <Heading level={2} style={styles.cardTitle}>
              {t('함께 보는 가족')}
            </Heading>
            {people.map((person) => (
              <Text key={person.id} style={styles.body}>
                {`${person.name}${person.id === userId ? t(' · 나') : ''}${person.owner ? t(' · 방장') : ''}`}
              </Text>
            ))}
          </PaperCard>
        ) : null}
        {owns ? (
          <ActionButton label={t(managing ? '초대 관리 닫기' : '가족 초대·관리')} variant="secondary" onPress={() => setManaging((open) => !open)} />
        ) : null}
        {owns && managing ? (
          <PaperCard style={styles.card}>
            <Heading level={2} style={styles.cardTitle}>
              {t('함께할 가족 초대하기')}
            </Heading>
            <Text style={styles.muted}>{t('새로 참여한 가족에게는 자동으로 공유되지 않아요.')}</Text>
            {field(contact, setContact, t('이메일 또는 전화번호 (+국가번호)'), CONTACT_MAX, { autoCorrect: false })}
            <ActionButton label={t('가족방 초대 보내기')} disabled={contact.trim() === '' || busy} onPress={() => void invite()} />
            {room.invites.map((pending) => (
              <View key={pending.id} style={styles.inner}>
                <Text style={styles.body}>{t('{email} · 수락 기다리는 중', { email: pending.email ?? pending.phone ?? '' })}</Text>
                <ActionButton label={t('초대 코드 다시 전달')} variant="secondary" onPress={() => void shareInvitation(pending.code)} />
                <ActionButton label={t('초대 취소')} variant="ghost" disabled={busy} onPress={() => void removeInvitation(pending.id)} />
              </View>
            ))}
          </PaperCard>
        ) : null}
        {ready ? chooser : <Text style={styles.muted}>{t('가족이 초대를 수락하면 함께 이야기를 나눌 수 있어요.')}</Text>}
        {feedError !== '' ? (
          <PaperCard style={styles.card}>
            <Text style={styles.error}>{feedError}</Text>
            <ActionButton label={t('다시 불러오기')} variant="secondary" onPress={() => void loadFeed()} />
          </PaperCard>
        ) : null}
        {!feedLoading && posts.length === 0 && feedError === '' ? (
          <Text style={styles.muted}>
            {page > 0
              ? t('이 페이지에는 이야기가 없어요. 이전 페이지로 돌아가 주세요.')
              : t('아직 전해진 이야기가 없어요. 함께 채워갈 첫 장을 기다리고 있어요.')}
          </Text>
        ) : null}
        {posts.map((post) => {
          // The recipient count, the picker and the withdraw button appear for the author alone.
          const mine = post.author_id === userId;
          // A post without a recipient list is treated as shared with nobody.
          const recipients = post.recipient_ids ?? [];
          // The open draft if it belongs to this post, otherwise null. It began as a copy of
          // `recipients`, so cancelling leaves the post's own list untouched.
          const edited = editing !== null && editing.postId === post.id ? editing : null;
          return (
            <PaperCard key={post.id} style={styles.card}>
              <Text style={styles.muted}>{`${post.author_name} · ${formatDate(post.created_at)}`}</Text>
              {post.locked ? (
                <>
                  <Heading level={2} style={styles.cardTitle}>
                    {t('아직 열리지 않은 가족의 선물')}
                  </Heading>
                  <Text style={styles.body}>{t('{date}에 함께 열어보세요.', { date: post.unlock_at ? formatDate(post.unlock_at) : '' })}</Text>
                </>
              ) : (
                <>
                  <Heading level={2} style={styles.cardTitle}>
                    {post.title ?? t('우리의 이야기')}
                  </Heading>
                  {post.text_content !== null ? <Text style={styles.body}>{post.text_content}</Text> : null}
                  <FamilyMedia key={`${userId}:${post.id}`} post={post} />
                </>
              )}
              {mine ? (
                <View style={styles.inner}>
                  <Text style={styles.muted}>
                    {recipients.length > 0 ? t('공유 대상 {count}명', { count: recipients.length }) : t('공유 대상 미설정 · 나만 보기')}
                  </Text>
                  <ActionButton
                    label={t('받는 사람 변경')}
                    variant="secondary"
                    disabled={busy}
                    onPress={() => setEditing({ postId: post.id, ids: [...recipients] })}
                  />
                  {edited ? (
                    <>
                      <FamilyRecipientPicker
                        people={people}
                        userId={userId}
                        value={edited.ids}
                        onChange={(ids) => setEditing({ postId: post.id, ids })}
                        disabled={busy}
                      />
                      <ActionButton label={t('저장')} disabled={busy} onPress={() => void saveRecipients(post.id, edited.ids)} />
                      <ActionButton label={t('취소')} variant="ghost" disabled={busy} onPress={() => setEditing(null)} />
                    </>
                  ) : null}
                  <ActionButton
                    label={t(post.kind === 'capsule' ? '타임캡슐 공유 취소' : '가족방에서 공유 취소')}
                    variant="ghost"
                    disabled={busy}
                    onPress={() => void withdraw(post)}
                  />
                </View>
              ) : null}
            </PaperCard>
          );
        })}
        {page > 0 ? <ActionButton label={t('이전 페이지')} variant="secondary" onPress={() => setPage((n) => Math.max(0, n - 1))} /> : null}
        {posts.length === FEED_PAGE_SIZE ? (
          <ActionButton label={t('이전 이야기 더 보기')} variant="secondary" onPress={() => setPage((n) => n + 1)} />
        ) : null}
        {room ? <ActionButton label={t(owns ? '가족방 삭제' : '가족방 나가기')} variant="danger" disabled={busy} onPress={() => void leave()} /> : null}
      </View>
    </Page>
  );
}

/**
 * Colours come from the theme and only the sizes are fixed here, so a new style should take its
 * colour from `colors` too.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    heading: { fontFamily: fonts.display, fontSize: 26, lineHeight: 34, color: colors.charcoal },
    body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 22, color: colors.charcoal },
    muted: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: colors.muted },
    error: { fontFamily: fonts.body, fontSize: 14, lineHeight: 20, color: colors.danger },
    content: { gap: 14, paddingBottom: 24 },
    card: { gap: 12, padding: 18 },
    cardTitle: { fontFamily: fonts.bodySemiBold, fontSize: 17, color: colors.charcoal },
    chooser: { gap: 10 },
    inner: { gap: 8, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    input: {
      minHeight: 48,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 12,
      paddingHorizontal: 14,
      fontFamily: fonts.body,
      fontSize: 15,
      color: colors.charcoal,
      backgroundColor: colors.paper,
    },
  });
}
