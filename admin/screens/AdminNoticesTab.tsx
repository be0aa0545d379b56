/*
 * Loads, publishes, edits and deletes announcements, and draws the tab for it. The hook owns the
 * state and hands it to the view, while changes to the server go through the frame's run, which
 * shares one busy flag with the rest of the screen. List answers are accepted just for the user,
 * language and load that asked for them. An edit stays remembered until its outcome is known, so a
 * save after a lost answer first repeats the same request and then sends what has changed since.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { createRequestId } from '../../backend';
import { type AppLanguage, languageNativeLabel, limitText, useI18n } from '../../i18n';
import { ActionButton, AppAlert, type AppTheme, fonts, PaperCard, Heading, Text, TextInput, useThemedStyles } from '../../ui';
import { type ManagedAnnouncement, type ManagedAnnouncementEdit, updateManagedAnnouncement } from '../adminActions';
import { adminManagementMessage } from '../adminManagementMessage';
import { type Announcement, createAnnouncement, deleteAnnouncement, listAnnouncements } from '../announcements';
import { adminFieldStyles } from './adminFormStyles';
import type { AdminScreenFrame } from './adminOperationFrame';
import { isDefinitiveFailure, NOTICE_REVISION_CONFLICT, SESSION_CHANGED } from './adminScreenRules';

/**
 * Keeps the complete request, its request id included, together with the language it was sent in.
 * A repeat must match on both to count as the same edit.
 */
type PendingNoticeEdit = { edit: ManagedAnnouncementEdit; language: AppLanguage };
/**
 * The language is fixed when the editor opens and does not follow a later change of the app
 * language. updatedAt is the revision the edit is based on.
 */
type NoticeEditorState = { id: string; updatedAt: string; title: string; body: string; isPinned: boolean; language: AppLanguage };
/**
 * Tells whose list is held and in which language, so that a list can be recognized as out of date
 * during rendering.
 */
type ListStamp = { owner: string; language: AppLanguage };

const TITLE_MAX = 100;
/**
 * Counted in UTF-16 units, both by slice and by the input's maxLength.
 */
const TEXT_MAX = 10_000;

/** The announcements tab's state and actions, living as long as the administration screen. */
export function useNoticeTab(userId: string, frame: AdminScreenFrame) {
  const { t } = useI18n();
  // language and userId belong to one render, while the refs are read when a callback runs. Code
  // that continues after a wait compares the two to notice that the user or language has changed.
  const { active, run, busy, language, languageRef, userIdRef, shown } = frame;
  const [list, setList] = useState<Announcement[]>([]);
  const [stamp, setStamp] = useState<ListStamp | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Names the load whose answer may still be used; null means that none is awaited.
  const listToken = useRef<number | null>(null);
  // The count just grows, so a late answer cannot match the token of a newer load.
  const tokenCount = useRef(0);
  const [newTitle, setNewTitle] = useState('');
  const [newText, setNewText] = useState('');
  const [newPinned, setNewPinned] = useState(false);
  const [editor, setEditor] = useState<NoticeEditorState | null>(null);
  // A ref, because changing it needs no redraw and the save task must read the latest value, not
  // the one from the render that created it.
  const pending = useRef<PendingNoticeEdit | null>(null);

  // Starts a fresh read of the list and makes an earlier one void by taking over the token.
  // Nothing happens when the screen is not shown or the user has changed, for instance when an
  // operation finishes late.
  const load = (forUser: string) => {
    if (!shown.current || userIdRef.current !== forUser) return;
    const token = ++tokenCount.current;
    listToken.current = token;
    const forLanguage = languageRef.current;
    setLoading(true);
    setFailed(false);
    // Checked again after the wait. If a Korean load is followed by an English one, the Korean
    // answer finds a different token and language and is dropped, even when it arrives last.
    const counts = () =>
      shown.current && userIdRef.current === forUser && listToken.current === token && languageRef.current === forLanguage;
    listAnnouncements(forUser, forLanguage)
      .then(
        (announcements) => {
          if (!counts()) return;
          setList(announcements);
          setStamp({ owner: forUser, language: forLanguage });
        },
        () => {
          // A failed load also empties the list, so the reload button does not stand above rows
          // from an earlier read.
          if (!counts()) return;
          setList([]);
          setStamp(null);
          setFailed(true);
        },
      )
      .finally(() => {
        // An outdated load must leave the flag alone: the newer load has set it to true and will
        // clear it itself. The token is released here and not earlier, because this check still
        // needs it.
        if (!counts()) return;
        listToken.current = null;
        setLoading(false);
      });
  };

  // Drafts, the editor and the remembered edit belong to one administrator and are dropped when
  // the user changes. A language change does not run this, so an open editor survives it.
  useEffect(() => {
    pending.current = null;
    setList([]);
    setStamp(null);
    setNewTitle('');
    setNewText('');
    setNewPinned(false);
    setEditor(null);
  }, [userId]);

  // Effects run in the order written, so the new load starts after the reset above. The cleanup
  // drops the token, which also voids an answer arriving after the screen is gone.
  useEffect(() => {
    load(userId);
    return () => {
      listToken.current = null;
    };
    // A new administrator or language forgets the earlier load and reads the list again.
  }, [userId, language]);

  // The first render after a change of user or language still holds the old list, since effects
  // run later. Comparing the stamp here hides it at once.
  const held = stamp && stamp.owner === userId && stamp.language === language ? list : [];
  const shownList =
    editor && !held.some((row) => row.id === editor.id)
      ? [
          ...held,
          {
            id: editor.id,
            title: editor.title,
            body: editor.body,
            isPinned: editor.isPinned,
            isRead: true,
            publishedAt: '',
            expiresAt: null,
            updatedAt: editor.updatedAt,
            translation: { language: editor.language, title: editor.title, body: editor.body },
            revision: '',
          },
        ]
      : held;

  // The form is emptied in the callback after the request, so a failed publish leaves the written
  // text in place.
  const publish = () => {
    const forUser = userId;
    const forLanguage = languageRef.current;
    run(forUser, 'notice', () => createAnnouncement(forUser, newTitle, newText, forLanguage, newPinned), () => {
      setNewTitle('');
      setNewText('');
      setNewPinned(false);
      load(forUser);
      AppAlert.alert(t('공지사항을 게시했어요'));
    });
  };

  // Opens the editor on a row. It is refused during an operation or a load, and for a row without
  // updatedAt, since a save needs that value as its expected revision.
  const begin = (announcement: Announcement, drawnLanguage: AppLanguage) => {
    const current = languageRef.current;
    if (!active(userId) || busy || loading || !announcement.updatedAt) return;
    // A press can come from a card drawn before a language change. Both the drawn language and the
    // row's translation must match the current one, or text of one language would be saved under
    // another.
    if (drawnLanguage !== current || announcement.translation.language !== current) return;
    pending.current = null;
    // The fields come from the translation and not from the displayed title and body, which may be
    // a fallback from another language. Without a translation the editor starts empty instead of
    // offering the fallback as a draft.
    setEditor({
      id: announcement.id,
      updatedAt: announcement.updatedAt,
      title: announcement.translation.title,
      body: announcement.translation.body,
      isPinned: announcement.isPinned,
      language: current,
    });
  };

  // Forgetting the remembered edit means that the next save sends a new request and does not
  // repeat the abandoned one.
  const cancel = () => {
    pending.current = null;
    setEditor(null);
  };

  // Saves the editor as it stood at the press. If an earlier attempt has an unknown outcome, that
  // one is repeated first to learn the revision it left behind, and the current text goes out
  // after it only if it differs.
  const save = () => {
    if (!editor) return;
    const forUser = userId;
    const snapshot = editor;
    // A definitive failure settles the outcome, so the remembered edit is dropped. Other failures,
    // such as a lost connection, keep it, because the server may already have made the change.
    const send = async (holds: () => boolean, edit: ManagedAnnouncementEdit, editLanguage: AppLanguage) => {
      try {
        return await updateManagedAnnouncement(forUser, edit, editLanguage);
      } catch (failure) {
        if (holds() && isDefinitiveFailure(failure)) pending.current = null;
        throw failure;
      }
    };
    const task = async (holds: () => boolean): Promise<ManagedAnnouncement> => {
      let base = snapshot.updatedAt;
      const earlier = pending.current;
      if (earlier) {
        const replayed = await send(holds, earlier.edit, earlier.language);
        // The user may have changed during the wait; from here on the shared ref must not be
        // touched for the old one.
        if (!holds()) throw new Error(SESSION_CHANGED);
        pending.current = null;
        // The repeated edit moved the revision. If the editor opened on revision A and the lost
        // edit produced B, the new text must expect B; with A it would conflict with the
        // administrator's own change.
        base = replayed.updatedAt;
        // The revision just learned belongs to another announcement and cannot serve as the base
        // for this one.
        if (earlier.edit.id !== snapshot.id) throw new Error(NOTICE_REVISION_CONFLICT);
        const same =
          earlier.edit.title === snapshot.title &&
          earlier.edit.body === snapshot.body &&
          earlier.edit.isPinned === snapshot.isPinned &&
          earlier.language === snapshot.language;
        // Nothing was changed after the lost attempt, so its answer is the result and no second
        // edit is sent.
        if (same) return replayed;
      }
      // Different content needs its own request id, or it would pass for a repeat of the earlier
      // request.
      const edit: ManagedAnnouncementEdit = {
        id: snapshot.id,
        expectedUpdatedAt: base,
        requestId: createRequestId(),
        title: snapshot.title,
        body: snapshot.body,
        isPinned: snapshot.isPinned,
      };
      // Remembered before sending: if the answer is lost, the catch in send leaves it here for the
      // next save.
      pending.current = { edit, language: snapshot.language };
      const saved = await send(holds, edit, snapshot.language);
      if (holds()) pending.current = null;
      return saved;
    };
    // The key carries the id, which lets the view show the spinner on this announcement's save
    // button.
    run(forUser, `${snapshot.id}:edit`, task, () => {
      setEditor(null);
      load(forUser);
      AppAlert.alert(adminManagementMessage(languageRef.current, 'noticeSaved'));
    });
  };

  // On success the row is taken out of the held list without another read.
  const remove = (announcement: Announcement) => {
    const forUser = userId;
    run(forUser, `${announcement.id}:delete`, () => deleteAnnouncement(forUser, announcement.id, languageRef.current), () =>
      setList((rows) => rows.filter((row) => row.id !== announcement.id)),
    );
  };

  return {
    frame,
    list: shownList,
    loading,
    failed,
    newTitle,
    newText,
    newPinned,
    editor,
    editorOpen: editor !== null,
    draftWritten: newTitle.trim() !== '' || newText.trim() !== '',
    // Limits are applied in the setters, so they also hold for text that does not pass through an
    // input's maxLength.
    setNewTitle: (text: string) => setNewTitle(limitText(text, TITLE_MAX)),
    setNewText: (text: string) => setNewText(text.slice(0, TEXT_MAX)),
    toggleNewPinned: () => setNewPinned((pinned) => !pinned),
    // Works on the latest editor state and ignores changes that arrive after it closed. Just the
    // given fields change: { isPinned: true } leaves title and body as they are, while a given
    // title or body is cut to its limit.
    editEditor: (change: Partial<Pick<NoticeEditorState, 'title' | 'body' | 'isPinned'>>) =>
      setEditor((open) => {
        if (!open) return open;
        const next = { ...open, ...change };
        if (change.title !== undefined) next.title = limitText(change.title, TITLE_MAX);
        if (change.body !== undefined) next.body = change.body.slice(0, TEXT_MAX);
        return next;
      }),
    reload: () => load(userId),
    publish,
    begin,
    cancel,
    save,
    remove,
  };
}

/**
 * Derived from the hook, so the view's props follow whatever it returns.
 */
export type NoticeTab = ReturnType<typeof useNoticeTab>;

/**
 * Holds no state itself: the mark follows checked, and a press merely asks the owner to toggle.
 */
function Checkbox({ label, checked, disabled, onToggle }: { label: string; checked: boolean; disabled: boolean; onToggle: () => void }) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onToggle}
      style={styles.checkbox}
    >
      <Text style={styles.checkboxText}>
        {checked ? <Text aria-hidden>{'✓ '}</Text> : null}
        {label}
      </Text>
    </Pressable>
  );
}

/** The announcements tab: the publish form, then the published announcements with their editor. */
export function NoticeTabView({ tab, firstPageLoading }: { tab: NoticeTab; firstPageLoading: boolean }) {
  const styles = useThemedStyles(createStyles);
  // This is the language the cards are drawn in. It is passed to begin, which compares it with the
  // current one.
  const { t, language } = useI18n();
  // Publishing also waits for the first account page, and both the title and the text must contain
  // more than spaces.
  const { busy, operationKey } = tab.frame;
  const message = (key: Parameters<typeof adminManagementMessage>[1]) => adminManagementMessage(language, key);
  const { editor } = tab;
  return (
    <View style={styles.body}>
      <PaperCard style={styles.card}>
        <Heading level={2} style={styles.heading}>
          {t('새 공지 작성')}
        </Heading>
        <TextInput
          style={styles.input}
          value={tab.newTitle}
          placeholder={t('공지 제목')}
          accessibilityLabel={t('공지 제목')}
          editable={!busy}
          onChangeText={tab.setNewTitle}
        />
        <TextInput
          style={[styles.input, styles.multiline]}
          value={tab.newText}
          placeholder={t('사용자에게 전할 내용을 입력해 주세요')}
          accessibilityLabel={t('사용자에게 전할 내용을 입력해 주세요')}
          maxLength={TEXT_MAX}
          multiline
          editable={!busy}
          onChangeText={tab.setNewText}
        />
        <Checkbox label={t('중요 공지로 표시')} checked={tab.newPinned} disabled={busy} onToggle={tab.toggleNewPinned} />
        <ActionButton
          label={t('공지 게시하기')}
          onPress={tab.publish}
          loading={operationKey === 'notice'}
          disabled={busy || firstPageLoading || tab.newTitle.trim() === '' || tab.newText.trim() === ''}
        />
      </PaperCard>
      {tab.loading ? <Text style={styles.muted}>{t('불러오는 중...')}</Text> : null}
      {tab.failed ? <ActionButton label={t('다시 불러오기')} variant="secondary" onPress={tab.reload} disabled={busy} /> : null}
      {tab.list.map((announcement) => {
        // At most one card is in edit mode. While it is, the edit and delete buttons of the cards
        // are disabled, including the delete button of the edited one.
        const editing = editor?.id === announcement.id ? editor : null;
        return (
          <PaperCard key={announcement.id} style={styles.card}>
            {editing ? (
              <>
                <Heading level={2} style={styles.heading}>
                  {`${message('editNotice')} · ${languageNativeLabel(editing.language)}`}
                </Heading>
                <TextInput
                  style={styles.input}
                  value={editing.title}
                  placeholder={t('공지 제목')}
                  accessibilityLabel={t('공지 제목')}
                  editable={!busy}
                  onChangeText={(title) => tab.editEditor({ title })}
                />
                <TextInput
                  style={[styles.input, styles.multiline]}
                  value={editing.body}
                  placeholder={t('사용자에게 전할 내용을 입력해 주세요')}
                  accessibilityLabel={t('사용자에게 전할 내용을 입력해 주세요')}
                  maxLength={TEXT_MAX}
                  multiline
                  editable={!busy}
                  onChangeText={(body) => tab.editEditor({ body })}
                />
                <Checkbox
                  label={t('중요 공지로 표시')}
                  checked={editing.isPinned}
                  disabled={busy}
                  onToggle={() => tab.editEditor({ isPinned: !editing.isPinned })}
                />
                <ActionButton
                  label={message('saveNotice')}
                  onPress={tab.save}
                  loading={operationKey === `${editing.id}:edit`}
                  disabled={busy || editing.title.trim() === '' || editing.body.trim() === ''}
                />
                <ActionButton label={message('cancel')} variant="secondary" onPress={tab.cancel} disabled={busy} />
              </>
            ) : (
              <>
                <Text style={styles.title}>{announcement.title}</Text>
                <Text style={styles.text}>{announcement.body}</Text>
                <ActionButton
                  label={message('editNotice')}
                  variant="secondary"
                  onPress={() => tab.begin(announcement, language)}
                  disabled={busy || editor !== null || !announcement.updatedAt}
                />
              </>
            )}
            <ActionButton
              label={t('공지 삭제')}
              variant="danger"
              onPress={() => tab.remove(announcement)}
              loading={operationKey === `${announcement.id}:delete`}
              disabled={busy || editor !== null}
            />
          </PaperCard>
        );
      })}
    </View>
  );
}

/**
 * The input and multiline styles come from adminFieldStyles; keys written after the spread would
 * override its keys of the same name.
 */
function createStyles(theme: AppTheme) {
  const { colors } = theme;
  return StyleSheet.create({
    body: { gap: 12 },
    card: { padding: 16, gap: 10 },
    heading: { fontFamily: fonts.bodySemiBold, fontSize: 16, color: colors.charcoal },
    title: { fontFamily: fonts.bodySemiBold, fontSize: 16, color: colors.charcoal },
    text: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.charcoal },
    muted: { fontFamily: fonts.body, fontSize: 13, color: colors.muted },
    ...adminFieldStyles(theme),
    checkbox: { paddingVertical: 8 },
    checkboxText: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.charcoal },
  });
}
