import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { createRequestId } from '../../backend';
import { useI18n } from '../../i18n';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  fonts,
  Page,
  PaperCard,
  radius,
  ScreenHeader,
  Heading,
  Text,
  TextInput,
  useThemedStyles,
  useUnsavedGuard,
} from '../../ui';
import {
  deleteManagedStory,
  deleteManagedUser,
  getManagedUserDetail,
  listManagedUserPage,
  type ManagedStory,
  type ManagedStoryEdit,
  type ManagedUser,
  type ManagedUserDetail,
  penalizeManagedUser,
  restoreManagedStory,
  sendManagedPasswordReset,
  setManagedUserSuspended,
  updateManagedStory,
  updateManagedUser,
} from '../adminActions';
import { type AdminManagementKey, adminManagementMessage } from '../adminManagementMessage';
import { adminFieldStyles } from './adminFormStyles';
import { type NoticeTab, NoticeTabView, useNoticeTab } from './AdminNoticesTab';
import { OPERATION_FAILED, useOperationFrame } from './adminOperationFrame';
import {
  errorMessage,
  firstCodePoints,
  isDefinitiveFailure,
  isSuspended,
  mergeById,
  PENALTIES,
  SESSION_CHANGED,
  STORY_REVISION_CONFLICT,
} from './adminScreenRules';

export type AdminScreenProps = {
  userId: string;
  onBack: () => void;
  onLegacyReview?: () => void;
};

type Tab = 'users' | 'announcements';
type PendingStoryEdit = { target: string; edit: ManagedStoryEdit };
type StoryEditorState = { target: string; id: string; updatedAt: string; title: string; textContent: string };
type UserPageCursor = { owner: string; query: string; next: number | null; busy: boolean };

const TITLE_MAX = 100;
const SEARCH_MAX = 100;
const DATE_OPTIONS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
const DETAIL_FAILED = '사용자의 이야기를 불러오지 못했어요';

/**
 * The administrator's centre: account support with the accounts' stories,
 * and announcements. One change runs at a time; an edit whose answer was
 * lost is sent again, unchanged, before anything new.
 */
export function AdminScreen({ userId, onBack, onLegacyReview }: AdminScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t, formatDate } = useI18n();
  const frame = useOperationFrame(userId);
  const { active, run, busy, operationKey, language, languageRef, shown } = frame;
  const message = (key: AdminManagementKey, params?: Record<string, string | number>) => adminManagementMessage(language, key, params);

  const [tab, setTab] = useState<Tab>('users');
  const [users, setUsers] = useState<ManagedUser[]>([]);
  const [total, setTotal] = useState(0);
  const [nextOffset, setNextOffset] = useState<number | null>(null);
  const [searchText, setSearchText] = useState('');
  const [firstLoading, setFirstLoading] = useState(true);
  const [moreLoading, setMoreLoading] = useState(false);
  const [pageFailed, setPageFailed] = useState(false);
  const cursor = useRef<UserPageCursor>({ owner: userId, query: '', next: 0, busy: false });
  const pageToken = useRef(0);
  const [openAccount, setOpenAccount] = useState<ManagedUser | null>(null);
  const [details, setDetails] = useState<Record<string, ManagedUserDetail>>({});
  const detailLoads = useRef(new Map<string, number>());
  const detailCount = useRef(0);
  const [detailMark, setDetailMark] = useState<string | null>(null);
  const [storyEditor, setStoryEditor] = useState<StoryEditorState | null>(null);
  const pendingStory = useRef<PendingStoryEdit | null>(null);
  const restoreIds = useRef(new Map<string, string>());

  const notices: NoticeTab = useNoticeTab(userId, frame);

  const openRow = openAccount ? users.find((user) => user.id === openAccount.id) : undefined;
  const formChanged =
    openAccount !== null &&
    openRow !== undefined &&
    (openRow.email !== openAccount.email || openRow.displayName !== openAccount.displayName);
  const searchLocked = busy || storyEditor !== null || notices.editorOpen || formChanged;
  useUnsavedGuard(formChanged || storyEditor !== null || notices.editorOpen || notices.draftWritten, busy);

  const alertFailure = (title: string, failure: unknown) => AppAlert.alert(t(title), errorMessage(failure, languageRef.current));

  const loadUserPage = (forUser: string, more = false, query = cursor.current.query) => {
    if (!shown.current || frame.userIdRef.current !== forUser || cursor.current.busy) return;
    const offset = more ? cursor.current.next : 0;
    if (offset === null) return;
    const token = ++pageToken.current;
    const trimmed = query.trim();
    cursor.current = { owner: forUser, query: trimmed, next: offset, busy: true };
    if (more) setMoreLoading(true);
    else setFirstLoading(true);
    setPageFailed(false);
    const current = () => shown.current && frame.userIdRef.current === forUser && pageToken.current === token;
    listManagedUserPage(forUser, trimmed, offset, languageRef.current)
      .then(
        (page) => {
          if (!current()) return;
          setUsers((held) => (more ? mergeById(held, page.users) : page.users));
          setTotal(page.total);
          setNextOffset(page.nextOffset);
          cursor.current = { ...cursor.current, next: page.nextOffset };
        },
        (failure: unknown) => {
          if (!current()) return;
          setPageFailed(true);
          alertFailure(OPERATION_FAILED, failure);
        },
      )
      .finally(() => {
        if (!current()) return;
        cursor.current = { ...cursor.current, busy: false };
        setFirstLoading(false);
        setMoreLoading(false);
      });
  };

  const loadDetail = (forUser: string, account: ManagedUser, offset = 0) => {
    if (!active(forUser) || detailLoads.current.has(account.id)) return;
    const identity = ++detailCount.current;
    detailLoads.current.set(account.id, identity);
    setDetailMark(account.id);
    const awaited = () => active(forUser) && detailLoads.current.get(account.id) === identity;
    getManagedUserDetail(forUser, account.id, languageRef.current, offset === 0 ? undefined : offset)
      .then(
        (detail) => {
          if (!awaited()) return;
          setDetails((held) => {
            const earlier = held[account.id];
            const next = offset === 0 || !earlier ? detail : { ...detail, stories: mergeById(earlier.stories, detail.stories) };
            return { ...held, [account.id]: next };
          });
        },
        (failure: unknown) => {
          if (active(forUser)) alertFailure(DETAIL_FAILED, failure);
        },
      )
      .finally(() => {
        if (!awaited()) return;
        detailLoads.current.delete(account.id);
        setDetailMark((mark) => (mark === account.id ? null : mark));
      });
  };

  // A change to the account's stories makes the detail load in flight stale.
  const disown = (accountId: string) => {
    detailLoads.current.delete(accountId);
    setDetailMark((mark) => (mark === accountId ? null : mark));
  };

  useEffect(() => {
    pageToken.current += 1;
    detailLoads.current.clear();
    pendingStory.current = null;
    restoreIds.current.clear();
    cursor.current = { owner: userId, query: '', next: 0, busy: false };
    setUsers([]);
    setDetails({});
    setDetailMark(null);
    setOpenAccount(null);
    setStoryEditor(null);
    setSearchText('');
    loadUserPage(userId, false, '');
    return () => {
      pageToken.current += 1;
      detailLoads.current.clear();
    };
    // The screen starts afresh for each administrator; the loader reads the latest state through refs.
  }, [userId]);

  const replaceUser = (forUser: string, user: ManagedUser) => {
    if (!active(forUser)) return;
    setUsers((held) => held.map((row) => (row.id === user.id ? user : row)));
    setOpenAccount((open) => (open && open.id === user.id ? { ...user } : open));
  };

  const confirm = (forUser: string, title: string, text: string, confirmLabel: string, destructive: boolean, action: () => void) => {
    if (busy || !active(forUser)) return;
    let answered = false;
    AppAlert.alert(title, text, [
      { text: t('취소'), style: 'cancel' },
      {
        text: confirmLabel,
        style: destructive ? 'destructive' : undefined,
        onPress: () => {
          if (answered || !active(forUser)) return;
          answered = true;
          action();
        },
      },
    ]);
  };

  const search = () => {
    if (searchLocked) return;
    loadUserPage(userId, false, searchText);
  };

  const toggleUser = (account: ManagedUser) => {
    if (!active(userId) || busy || formChanged || storyEditor) return;
    if (openAccount?.id === account.id) {
      setOpenAccount(null);
      return;
    }
    setOpenAccount({ ...account });
    loadDetail(userId, account, 0);
  };

  const saveAccount = (account: ManagedUser) => {
    const forUser = userId;
    const typed = { id: account.id, email: account.email, displayName: account.displayName };
    run(forUser, account.id, () => updateManagedUser(forUser, typed, languageRef.current), (user) => {
      replaceUser(forUser, user);
      AppAlert.alert(t('사용자 정보를 수정했어요'));
    });
  };

  const restoreUse = (account: ManagedUser) => {
    const forUser = userId;
    run(forUser, `${account.id}:restore`, () => setManagedUserSuspended(forUser, account.id, false, languageRef.current), (user) =>
      replaceUser(forUser, user),
    );
  };

  const sendReset = (account: ManagedUser) => {
    const forUser = userId;
    const email = openRow?.email ?? account.email;
    run(forUser, `${account.id}:reset`, () => sendManagedPasswordReset(forUser, account.id, email, languageRef.current), () =>
      AppAlert.alert(t('비밀번호 재설정 메일을 보냈어요')),
    );
  };

  const suspend = (account: ManagedUser, hours: number) => {
    const forUser = userId;
    confirm(forUser, t('사용자 이용을 제한할까요?'), account.email, t('제재 적용'), true, () =>
      run(forUser, `${account.id}:penalty`, () => penalizeManagedUser(forUser, account.id, hours, languageRef.current), (user) =>
        replaceUser(forUser, user),
      ),
    );
  };

  const removeUser = (account: ManagedUser) => {
    const forUser = userId;
    const text = t('{email} 계정과 이야기, 사진, 음성 및 이용 정보가 모두 삭제되며 복구할 수 없습니다.', { email: account.email });
    confirm(forUser, t('사용자 계정을 영구 삭제할까요?'), text, t('계정 영구 삭제'), true, () =>
      run(forUser, `${account.id}:delete`, () => deleteManagedUser(forUser, account.id, languageRef.current), () => {
        setOpenAccount(null);
        detailLoads.current.clear();
        setDetails({});
        setDetailMark(null);
        loadUserPage(forUser, false, cursor.current.query);
        AppAlert.alert(t('사용자 계정을 삭제했어요'));
      }),
    );
  };

  const beginStory = (account: ManagedUser, story: ManagedStory) => {
    if (!active(userId) || busy || story.deletedAt || !story.updatedAt) return;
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
    const snapshot = storyEditor;
    disown(snapshot.target);
    const send = async (holds: () => boolean, target: string, edit: ManagedStoryEdit) => {
      try {
        return await updateManagedStory(forUser, target, edit, languageRef.current);
      } catch (failure) {
        if (holds() && isDefinitiveFailure(failure)) pendingStory.current = null;
        throw failure;
      }
    };
    const task = async (holds: () => boolean): Promise<ManagedStory> => {
      let base = snapshot.updatedAt;
      const pending = pendingStory.current;
      if (pending) {
        const replayed = await send(holds, pending.target, pending.edit);
        if (!holds()) throw new Error(SESSION_CHANGED);
        pendingStory.current = null;
        base = replayed.updatedAt;
        if (pending.target !== snapshot.target || pending.edit.id !== snapshot.id) throw new Error(STORY_REVISION_CONFLICT);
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
    run(forUser, `${snapshot.id}:edit`, task, (story) => {
      setDetails((held) => {
        const detail = held[snapshot.target];
        if (!detail) return held;
        const stories = detail.stories.map((row) => (row.id === story.id ? { ...row, ...story } : row));
        return { ...held, [snapshot.target]: { ...detail, stories } };
      });
      setStoryEditor(null);
      AppAlert.alert(message('storySaved'));
    });
  };

  const restoreStory = (account: ManagedUser, story: ManagedStory) => {
    const forUser = userId;
    if (!active(forUser) || busy || !story.updatedAt) return;
    confirm(forUser, message('restoreQuestion'), story.title, message('restoreStory'), false, () => {
      const key = `${account.id}:${story.id}:${story.updatedAt}`;
      let requestId = restoreIds.current.get(key);
      if (!requestId) {
        requestId = createRequestId();
        restoreIds.current.set(key, requestId);
      }
      const id = requestId;
      disown(account.id);
      run(forUser, `${story.id}:restore`, () => restoreManagedStory(forUser, account.id, story, id, languageRef.current), () => {
        loadDetail(forUser, account, 0);
        AppAlert.alert(adminManagementMessage(languageRef.current, 'storyRestored'));
      });
    });
  };

  const removeStory = (account: ManagedUser, story: ManagedStory) => {
    const forUser = userId;
    confirm(forUser, t('이 이야기를 영구 삭제할까요?'), t('삭제한 이야기와 첨부 사진·음성은 복구할 수 없습니다.'), t('영구 삭제'), true, () => {
      disown(account.id);
      run(forUser, `${story.id}:delete`, () => deleteManagedStory(forUser, account.id, story.id, languageRef.current), () => {
        loadDetail(forUser, account, 0);
        AppAlert.alert(t('이야기를 삭제했어요'), story.title);
      });
    });
  };

  const storyCard = (account: ManagedUser, story: ManagedStory) => {
    const editing = storyEditor?.id === story.id && storyEditor.target === account.id ? storyEditor : null;
    const trashed = Boolean(story.deletedAt);
    return (
      <View key={story.id} style={styles.story}>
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
              onChangeText={(text) => setStoryEditor({ ...editing, title: firstCodePoints(text, TITLE_MAX) })}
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
              onPress={saveStory}
              loading={operationKey === `${story.id}:edit`}
              disabled={busy || editing.title.trim() === ''}
            />
            <ActionButton label={message('cancel')} variant="secondary" onPress={cancelStory} disabled={busy} />
          </View>
        ) : (
          <ActionButton
            label={trashed ? message('restoreStory') : message('editStory')}
            variant="secondary"
            onPress={() => (trashed ? restoreStory(account, story) : beginStory(account, story))}
            disabled={busy || storyEditor !== null || !story.updatedAt}
          />
        )}
        <ActionButton
          label={t('이 이야기 영구 삭제')}
          variant="danger"
          onPress={() => removeStory(account, story)}
          loading={operationKey === `${story.id}:delete`}
          disabled={busy || storyEditor !== null}
        />
      </View>
    );
  };

  const accountSection = (account: ManagedUser) => {
    const detail = details[account.id];
    const locked = busy || storyEditor !== null;
    const suspended = isSuspended(account.suspendedUntil);
    return (
      <View style={styles.section}>
        {detailMark === account.id ? <Text style={styles.muted}>{message('loadingMore')}</Text> : null}
        {detail ? (
          <View style={styles.stories}>
            {detail.profilePhotoUrl ? <Image source={{ uri: detail.profilePhotoUrl }} style={styles.avatar} /> : null}
            <Heading level={2} style={styles.heading}>
              {t('작성한 이야기')}
            </Heading>
            <Text style={styles.muted}>{t('총 {count}개', { count: detail.totalStories })}</Text>
            {detail.stories.map((story) => storyCard(account, story))}
            {detail.hasMore ? (
              <ActionButton
                label={message('moreStories')}
                variant="secondary"
                loading={detailMark === account.id}
                disabled={busy || storyEditor !== null || detailMark !== null}
                onPress={() => loadDetail(userId, account, detail.nextOffset ?? detail.stories.length)}
              />
            ) : null}
          </View>
        ) : null}
        <Heading level={2} style={styles.heading}>
          {t('계정 정보 관리')}
        </Heading>
        <Text style={styles.label}>{t('이름')}</Text>
        <TextInput
          style={styles.input}
          value={account.displayName}
          accessibilityLabel={t('이름')}
          editable={!locked}
          onChangeText={(text) => setOpenAccount({ ...account, displayName: text })}
        />
        <Text style={styles.label}>{t('이메일')}</Text>
        <TextInput
          style={styles.input}
          value={account.email}
          accessibilityLabel={t('이메일')}
          autoCapitalize="none"
          keyboardType="email-address"
          editable={!locked}
          onChangeText={(text) => setOpenAccount({ ...account, email: text })}
        />
        <ActionButton label={t('사용자 정보 저장')} onPress={() => saveAccount(account)} loading={operationKey === account.id} disabled={locked} />
        <ActionButton label={message('cancel')} variant="secondary" onPress={() => setOpenAccount(null)} disabled={locked} />
        <ActionButton label={t('비밀번호 재설정 메일 보내기')} variant="secondary" onPress={() => sendReset(account)} disabled={locked} />
        <Heading level={2} style={styles.heading}>
          {t('이용 제한 기간')}
        </Heading>
        {suspended ? (
          <ActionButton label={t('계정 이용 복원')} variant="secondary" onPress={() => restoreUse(account)} disabled={locked} />
        ) : (
          <View style={styles.chips}>
            {PENALTIES.map((penalty) => (
              <ActionButton
                key={penalty.hours}
                label={t(penalty.label)}
                variant="danger"
                style={styles.chip}
                onPress={() => suspend(account, penalty.hours)}
                disabled={locked}
              />
            ))}
          </View>
        )}
        {account.id !== userId ? (
          <ActionButton
            label={t('사용자 계정 영구 삭제')}
            variant="danger"
            onPress={() => removeUser(account)}
            loading={operationKey === `${account.id}:delete`}
            disabled={locked}
          />
        ) : null}
      </View>
    );
  };

  const accountCard = (row: ManagedUser) => {
    const open = openAccount?.id === row.id ? openAccount : null;
    const suspended = isSuspended(row.suspendedUntil);
    return (
      <PaperCard key={row.id} style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open !== null }}
          aria-expanded={open !== null}
          disabled={busy || formChanged || storyEditor !== null}
          onPress={() => toggleUser(row)}
          style={styles.cardHeader}
        >
          <View style={styles.nameRow}>
            <Text style={styles.name}>{row.displayName || t('이름 없음')}</Text>
            <Text style={suspended ? styles.danger : styles.success}>{suspended ? t('이용 정지') : t('이용 중')}</Text>
          </View>
          <Text style={styles.muted}>{row.email}</Text>
        </Pressable>
        {open ? accountSection(open) : null}
      </PaperCard>
    );
  };

  const accountsTab = (
    <View style={styles.tabBody}>
      <TextInput
        style={styles.input}
        value={searchText}
        placeholder={message('searchPlaceholder')}
        accessibilityLabel={message('searchPlaceholder')}
        maxLength={SEARCH_MAX}
        editable={!searchLocked && !moreLoading}
        returnKeyType="search"
        autoCapitalize="none"
        onChangeText={setSearchText}
        onSubmitEditing={search}
      />
      <ActionButton label={message('search')} onPress={search} disabled={searchLocked || firstLoading || moreLoading} />
      <Text style={styles.muted}>{message('total', { count: total })}</Text>
      {firstLoading ? <Text style={styles.muted}>{t('관리자 정보를 불러오고 있어요...')}</Text> : null}
      {pageFailed ? (
        <ActionButton label={t('다시 불러오기')} variant="secondary" onPress={() => loadUserPage(userId, false, searchText)} disabled={searchLocked} />
      ) : null}
      {!firstLoading && !moreLoading && !pageFailed && users.length === 0 ? <Text style={styles.muted}>{message('noUsers')}</Text> : null}
      {!firstLoading ? users.map(accountCard) : null}
      {nextOffset !== null && !pageFailed ? (
        <ActionButton
          label={message('moreUsers')}
          variant="secondary"
          loading={moreLoading}
          disabled={searchLocked || firstLoading || moreLoading}
          onPress={() => loadUserPage(userId, true)}
        />
      ) : null}
    </View>
  );

  return (
    <Page>
      <ScreenHeader title={t('관리자 센터')} onBack={onBack} />
      {onLegacyReview ? (
        <ActionButton label={t('유산')} variant="secondary" onPress={onLegacyReview} disabled={firstLoading || busy} />
      ) : null}
      <Text style={styles.intro}>{t('사용자 지원과 공지사항을 이곳에서 안전하게 관리합니다.')}</Text>
      <View style={styles.tabs}>
        {(['users', 'announcements'] as const).map((key) => (
          <ActionButton
            key={key}
            label={key === 'users' ? t('사용자 관리') : t('공지 관리')}
            variant={tab === key ? 'primary' : 'secondary'}
            style={styles.tab}
            onPress={() => setTab(key)}
            disabled={busy}
          />
        ))}
      </View>
      {tab === 'users' ? accountsTab : <NoticeTabView tab={notices} firstPageLoading={firstLoading} />}
    </Page>
  );
}

export function createStyles(theme: AppTheme) {
  const { colors } = theme;
  return StyleSheet.create({
    intro: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted, marginVertical: 12 },
    tabs: { flexDirection: 'row', gap: 10, marginBottom: 16 },
    tab: { flex: 1 },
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
