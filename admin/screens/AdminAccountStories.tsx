/*
 * Keeps the state of one open story editor, runs a story's edit, restore and permanent deletion
 * through the shared operation frame, and draws the card that starts them. The accounts tab owns
 * the loaded details and lends the helpers that change or reload them. Each operation first
 * disowns the account's detail load in flight, then runs; an edit patches the held details, while
 * a restore or deletion reloads them from the start. Unanswered edits and restore request ids live
 * in refs, so they outlast a render and can be sent again unchanged.
 */
import { type Dispatch, type SetStateAction, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import { createRequestId } from '../../backend';
import { limitText, useI18n } from '../../i18n';
import { ActionButton, AppAlert, Text, TextInput, useThemedStyles } from '../../ui';
import {
  deleteManagedStory,
  type ManagedStory,
  type ManagedStoryEdit,
  type ManagedUser,
  type ManagedUserDetail,
  restoreManagedStory,
  updateManagedStory,
} from '../adminActions';
import { adminManagementMessage } from '../adminManagementMessage';
import { createAccountStyles } from './adminAccountStyles';
import type { AdminScreenFrame } from './adminOperationFrame';
import { isDefinitiveFailure, SESSION_CHANGED, STORY_REVISION_CONFLICT } from './adminScreenRules';

// An account's stories in the accounts tab: editing one (an edit whose answer
// was lost is sent again, unchanged, before anything new), restoring one from
// the trash and deleting one for good.

type PendingStoryEdit = { target: string; edit: ManagedStoryEdit };
/**
 * `updatedAt` is the revision the editor was opened on. It is sent as the expected revision, so a
 * change made elsewhere in the meantime can be told apart.
 */
type StoryEditorState = { target: string; id: string; updatedAt: string; title: string; textContent: string };

const TITLE_MAX = 100;
const DATE_OPTIONS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

/**
 * All four come from `useAccountsTab`, which keeps the details and the bookkeeping of their loads.
 */
type StoryHelpers = {
  setDetails: Dispatch<SetStateAction<Record<string, ManagedUserDetail>>>;
  /** The account's detail load in flight no longer lands. */
  disown: (accountId: string) => void;
  loadDetail: (forUser: string, account: ManagedUser, offset?: number) => void;
  confirm: (forUser: string, title: string, text: string, confirmLabel: string, destructive: boolean, action: () => void) => void;
};

export function useAccountStories(userId: string, frame: AdminScreenFrame, { setDetails, disown, loadDetail, confirm }: StoryHelpers) {
  const { t } = useI18n();
  const { active, run, busy, language, languageRef } = frame;
  const [storyEditor, setStoryEditor] = useState<StoryEditorState | null>(null);
  // The edit that was sent but not yet settled. It is a ref because the save task reads and clears
  // it between awaits, when a captured state value would be out of date.
  const pendingStory = useRef<PendingStoryEdit | null>(null);
  // Request ids of restores, by account, story and revision.
  const restoreIds = useRef(new Map<string, string>());

  /** Everything starts afresh (another administrator). */
  const reset = () => {
    pendingStory.current = null;
    restoreIds.current.clear();
    setStoryEditor(null);
  };

  const beginStory = (account: ManagedUser, story: ManagedStory) => {
    // A trashed story can only be restored, and one without `updatedAt` has no revision to send,
    // so neither opens the editor.
    if (!active(userId) || busy || story.deletedAt || !story.updatedAt) return;
    // Opening or cancelling the editor gives up the unanswered edit; it is not replayed
    // afterwards.
    pendingStory.current = null;
    setStoryEditor({ target: account.id, id: story.id, updatedAt: story.updatedAt, title: story.title, textContent: story.textContent });
  };

  const cancelStory = () => {
    pendingStory.current = null;
    setStoryEditor(null);
  };

  const saveStory = () => {
    if (!storyEditor) return;
    const forUser = userId;
    // The save works on this copy throughout, whatever the editor state becomes while it is in
    // flight.
    const snapshot = storyEditor;
    // A detail load started before the save could land after it and put the old text back.
    disown(snapshot.target);
    const send = async (holds: () => boolean, target: string, edit: ManagedStoryEdit) => {
      try {
        return await updateManagedStory(forUser, target, edit, languageRef.current);
      } catch (failure) {
        // A definitive failure settles the edit, so it is forgotten. After any other failure the
        // outcome is unknown, and the edit stays for the next save to replay. `holds` keeps a late
        // failure from clearing what a newer session has pending.
        if (holds() && isDefinitiveFailure(failure)) pendingStory.current = null;
        throw failure;
      }
    };
    // Settles an unanswered edit first, then sends what is in the editor now. Say title A was sent
    // on revision R1 and its answer was lost, and the title is now B. The next save replays A with
    // its first request id, receives revision R2, and sends B expecting R2. Sending B on R1 at
    // once would conflict if A had in fact been applied.
    const task = async (holds: () => boolean): Promise<ManagedStory> => {
      let base = snapshot.updatedAt;
      const pending = pendingStory.current;
      if (pending) {
        const replayed = await send(holds, pending.target, pending.edit);
        // The session may have changed during the await; nothing more is sent or cleared for the
        // old one.
        if (!holds()) throw new Error(SESSION_CHANGED);
        pendingStory.current = null;
        base = replayed.updatedAt;
        // The replayed revision belongs to the pending story and cannot serve as the base for a
        // different one.
        if (pending.target !== snapshot.target || pending.edit.id !== snapshot.id) throw new Error(STORY_REVISION_CONFLICT);
        // The editor still holds exactly what was replayed, so the replay was the save and a
        // second request is not needed.
        if (pending.edit.title === snapshot.title && pending.edit.textContent === snapshot.textContent) return replayed;
      }
      const edit: ManagedStoryEdit = {
        id: snapshot.id,
        expectedUpdatedAt: base,
        requestId: createRequestId(),
        title: snapshot.title,
        textContent: snapshot.textContent,
      };
      // Kept before it is sent: if the answer is lost, the next save sends it again.
      pendingStory.current = { target: snapshot.target, edit };
      const saved = await send(holds, snapshot.target, edit);
      if (holds()) pendingStory.current = null;
      return saved;
    };
    // The key's `:edit` suffix is what the card compares with `operationKey` to show its save
    // button as loading.
    run(forUser, `${snapshot.id}:edit`, task, (story) => {
      setDetails((held) => {
        const detail = held[snapshot.target];
        // Returning the same object leaves the state unchanged when the account's details are no
        // longer held.
        if (!detail) return held;
        // The answer is laid over the held row, so fields it does not carry keep their values.
        const stories = detail.stories.map((row) => (row.id === story.id ? { ...row, ...story } : row));
        return { ...held, [snapshot.target]: { ...detail, stories } };
      });
      setStoryEditor(null);
      AppAlert.alert(adminManagementMessage(language, 'storySaved'));
    });
  };

  const restoreStory = (account: ManagedUser, story: ManagedStory) => {
    const forUser = userId;
    if (!active(forUser) || busy || !story.updatedAt) return;
    const message = (key: 'restoreQuestion' | 'restoreStory') => adminManagementMessage(language, key);
    confirm(forUser, message('restoreQuestion'), story.title, message('restoreStory'), false, () => {
      // A restore tried again on the same revision finds the same key and reuses its request id; a
      // story with a new `updatedAt` gets a new one. Ids are kept after a failure and go only with
      // `reset`.
      const key = `${account.id}:${story.id}:${story.updatedAt}`;
      let requestId = restoreIds.current.get(key);
      if (!requestId) {
        requestId = createRequestId();
        restoreIds.current.set(key, requestId);
      }
      // A constant gives the callback below a definite string, where the variable could still be
      // undefined by type.
      const id = requestId;
      disown(account.id);
      run(forUser, `${story.id}:restore`, () => restoreManagedStory(forUser, account.id, story, id, languageRef.current), () => {
        // Offset 0 replaces the held stories with a fresh first page instead of merging into them.
        loadDetail(forUser, account, 0);
        AppAlert.alert(adminManagementMessage(languageRef.current, 'storyRestored'));
      });
    });
  };

  const removeStory = (account: ManagedUser, story: ManagedStory) => {
    const forUser = userId;
    // `confirm` checks that the screen is idle and the session current, so there is no separate
    // guard here. The ids are fixed when the question is asked.
    confirm(forUser, t('이 이야기를 영구 삭제할까요?'), t('삭제한 이야기와 첨부 사진·음성은 복구할 수 없습니다.'), t('영구 삭제'), true, () => {
      disown(account.id);
      run(forUser, `${story.id}:delete`, () => deleteManagedStory(forUser, account.id, story.id, languageRef.current), () => {
        loadDetail(forUser, account, 0);
        AppAlert.alert(t('이야기를 삭제했어요'), story.title);
      });
    });
  };

  // The frame goes along so that the card can read the busy state and the operation key without
  // another prop.
  return { frame, storyEditor, setStoryEditor, reset, beginStory, cancelStory, saveStory, restoreStory, removeStory };
}

export type AccountStories = ReturnType<typeof useAccountStories>;

/** One story of an open account: its text and photos, and its edit, restore and delete. */
export function StoryCard({ stories, account, story }: { stories: AccountStories; account: ManagedUser; story: ManagedStory }) {
  const styles = useThemedStyles(createAccountStyles);
  const { t, formatDate } = useI18n();
  const { busy, operationKey, language } = stories.frame;
  const message = (key: Parameters<typeof adminManagementMessage>[1]) => adminManagementMessage(language, key);
  const { storyEditor, setStoryEditor } = stories;
  // The editor is shared by all cards, so both the story and its account must match for this card
  // to show the fields. While any editor is open, the edit, restore and delete buttons of the
  // cards are disabled.
  const editing = storyEditor?.id === story.id && storyEditor.target === account.id ? storyEditor : null;
  const trashed = Boolean(story.deletedAt);
  return (
    <View style={styles.story}>
      <Text style={styles.storyMeta}>
        {story.storyNumber !== null && story.storyNumber !== undefined ? t('이야기 {number}', { number: story.storyNumber }) : t('이야기')}
        {' · '}
        {formatDate(story.createdAt, DATE_OPTIONS)}
      </Text>
      <Text style={styles.storyTitle}>{story.title || t('제목 없음')}</Text>
      <Text style={styles.storyText} selectable>
        {story.textContent || t('내용 없음')}
      </Text>
      {story.imageUrls.length > 0 ? (
        <View style={styles.thumbs}>
          {story.imageUrls.map((url) => (
            <Image key={url} source={{ uri: url }} style={styles.thumb} resizeMode="cover" />
          ))}
        </View>
      ) : null}
      {trashed ? <Text style={styles.danger}>{t('휴지통에 있는 이야기')}</Text> : null}
      {editing ? (
        <View style={styles.editor}>
          <TextInput
            style={styles.input}
            value={editing.title}
            placeholder={message('title')}
            accessibilityLabel={message('title')}
            editable={!busy}
            onChangeText={(text) => setStoryEditor({ ...editing, title: limitText(text, TITLE_MAX) })}
          />
          <TextInput
            style={[styles.input, styles.multiline]}
            value={editing.textContent}
            placeholder={message('body')}
            accessibilityLabel={message('body')}
            editable={!busy}
            multiline
            onChangeText={(text) => setStoryEditor({ ...editing, textContent: text })}
          />
          <ActionButton
            label={message('saveStory')}
            onPress={stories.saveStory}
            loading={operationKey === `${story.id}:edit`}
            disabled={busy || editing.title.trim() === ''}
          />
          <ActionButton label={message('cancel')} variant="secondary" onPress={stories.cancelStory} disabled={busy} />
        </View>
      ) : (
        <ActionButton
          label={trashed ? message('restoreStory') : message('editStory')}
          variant="secondary"
          onPress={() => (trashed ? stories.restoreStory(account, story) : stories.beginStory(account, story))}
          disabled={busy || storyEditor !== null || !story.updatedAt}
        />
      )}
      <ActionButton
        label={t('이 이야기 영구 삭제')}
        variant="danger"
        onPress={() => stories.removeStory(account, story)}
        loading={operationKey === `${story.id}:delete`}
        disabled={busy || storyEditor !== null}
      />
    </View>
  );
}
