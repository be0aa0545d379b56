/*
 * Draws the account search, a page-by-page list of account cards and, inside the opened card, the
 * form and actions for that account. The components here hold no state of their own: values come
 * from the tab object, and presses and typed text go back to it. A header press opens an account,
 * whose editable copy then feeds the section while the card header goes on showing the listed row.
 * The frame's busy flag and an open story editor lock most controls, so one operation or edit
 * finishes before another starts.
 */
import { Image, Pressable, View } from 'react-native';

import { useI18n } from '../../i18n';
import { ActionButton, Heading, PaperCard, Text, TextInput, useThemedStyles } from '../../ui';
import type { ManagedUser } from '../adminActions';
import { type AdminManagementKey, adminManagementMessage } from '../adminManagementMessage';
import type { AccountsTab } from './AdminAccountsTab';
import { StoryCard } from './AdminAccountStories';
import { createAccountStyles } from './adminAccountStyles';
import { isSuspended, PENALTIES } from './adminScreenRules';

/**
 * The limit is applied by the input's maxLength, so longer text cannot be entered; nothing else in
 * this view shortens it.
 */
const SEARCH_MAX = 100;

/** The accounts tab: the search, the account cards and the open account's section. */
export function AccountsTabView({ tab }: { tab: AccountsTab }) {
  const styles = useThemedStyles(createAccountStyles);
  const { t } = useI18n();
  // These flags decide what the list area shows. The first load hides the cards, while loading a
  // further page keeps them. The empty text needs a settled, successful load with no rows, so a
  // failed load offers the reload button instead of claiming there are no accounts.
  const { userId, frame, users, searchText, searchLocked, firstLoading, moreLoading, pageFailed, nextOffset } = tab;
  // Texts from this helper follow the language held by the frame, while t uses the language of the
  // surrounding provider.
  const message = (key: AdminManagementKey, params?: Record<string, string | number>) => adminManagementMessage(frame.language, key, params);
  // The reload button passes the text now in the field, but the button for more accounts passes
  // none, because the next page must continue the query already listed. A null nextOffset means
  // there is no further page.
  return (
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
        onChangeText={tab.setSearchText}
        onSubmitEditing={tab.search}
      />
      <ActionButton label={message('search')} onPress={tab.search} disabled={searchLocked || firstLoading || moreLoading} />
      <Text style={styles.muted}>{message('total', { count: tab.total })}</Text>
      {firstLoading ? <Text style={styles.muted}>{t('관리자 정보를 불러오고 있어요...')}</Text> : null}
      {pageFailed ? (
        <ActionButton label={t('다시 불러오기')} variant="secondary" onPress={() => tab.loadUserPage(userId, false, searchText)} disabled={searchLocked} />
      ) : null}
      {!firstLoading && !moreLoading && !pageFailed && users.length === 0 ? <Text style={styles.muted}>{message('noUsers')}</Text> : null}
      {!firstLoading ? users.map((row) => <AccountCard key={row.id} tab={tab} row={row} />) : null}
      {nextOffset !== null && !pageFailed ? (
        <ActionButton
          label={message('moreUsers')}
          variant="secondary"
          loading={moreLoading}
          disabled={searchLocked || firstLoading || moreLoading}
          onPress={() => tab.loadUserPage(userId, true)}
        />
      ) : null}
    </View>
  );
}

/**
 * One listed account, with its section below the header while it is the open one. The header is
 * disabled during an operation, with a changed form or with an open story editor, so a press
 * cannot swap accounts and drop typed text.
 */
function AccountCard({ tab, row }: { tab: AccountsTab; row: ManagedUser }) {
  const styles = useThemedStyles(createAccountStyles);
  const { t } = useI18n();
  const { openAccount, frame, formChanged, stories } = tab;
  // Rows are matched by id, but the section receives openAccount rather than the row. Text typed
  // there therefore changes the form and not the name and email in the header.
  const open = openAccount?.id === row.id ? openAccount : null;
  const suspended = isSuspended(row.suspendedUntil);
  return (
    <PaperCard style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open !== null }}
        aria-expanded={open !== null}
        disabled={frame.busy || formChanged || stories.storyEditor !== null}
        onPress={() => tab.toggleUser(row)}
        style={styles.cardHeader}
      >
        <View style={styles.nameRow}>
          <Text style={styles.name}>{row.displayName || t('이름 없음')}</Text>
          <Text style={suspended ? styles.danger : styles.success}>{suspended ? t('이용 정지') : t('이용 중')}</Text>
        </View>
        <Text style={styles.muted}>{row.email}</Text>
      </Pressable>
      {open ? <AccountSection tab={tab} account={open} /> : null}
    </PaperCard>
  );
}

/**
 * Below the story list come the account form, the penalties and the deletion. Typing replaces the
 * whole open account with a changed copy, and cancelling sets it to null, which closes the section
 * and discards the copy.
 */
function AccountSection({ tab, account }: { tab: AccountsTab; account: ManagedUser }) {
  const styles = useThemedStyles(createAccountStyles);
  const { t } = useI18n();
  const { userId, frame, stories, detailMark, setOpenAccount } = tab;
  const { busy, operationKey } = frame;
  const message = (key: AdminManagementKey) => adminManagementMessage(frame.language, key);
  // Details are kept by account id and may not be there yet; the form below does not wait for
  // them.
  const detail = tab.details[account.id];
  // An open story editor locks the account form too, so the two sets of changes are not edited at
  // once.
  const locked = busy || stories.storyEditor !== null;
  const suspended = isSuspended(account.suspendedUntil);
  // Saving compares operationKey with the bare id and deleting with the id plus ":delete", so just
  // the pressed button shows its spinner. When more stories exist but no nextOffset came, loading
  // continues after those already held: with 10 stories shown, it asks from offset 10. Penalties
  // and the button that lifts a suspension replace each other, and the delete button is left out
  // for the administrator's own account.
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
          {detail.stories.map((story) => (
            <StoryCard key={story.id} stories={stories} account={account} story={story} />
          ))}
          {detail.hasMore ? (
            <ActionButton
              label={message('moreStories')}
              variant="secondary"
              loading={detailMark === account.id}
              disabled={busy || stories.storyEditor !== null || detailMark !== null}
              onPress={() => tab.loadDetail(userId, account, detail.nextOffset ?? detail.stories.length)}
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
      <ActionButton label={t('사용자 정보 저장')} onPress={() => tab.saveAccount(account)} loading={operationKey === account.id} disabled={locked} />
      <ActionButton label={message('cancel')} variant="secondary" onPress={() => setOpenAccount(null)} disabled={locked} />
      <ActionButton label={t('비밀번호 재설정 메일 보내기')} variant="secondary" onPress={() => tab.sendReset(account)} disabled={locked} />
      <Heading level={2} style={styles.heading}>
        {t('이용 제한 기간')}
      </Heading>
      {suspended ? (
        <ActionButton label={t('계정 이용 복원')} variant="secondary" onPress={() => tab.restoreUse(account)} disabled={locked} />
      ) : (
        <View style={styles.chips}>
          {PENALTIES.map((penalty) => (
            <ActionButton
              key={penalty.hours}
              label={t(penalty.label)}
              variant="danger"
              style={styles.chip}
              onPress={() => tab.suspend(account, penalty.hours)}
              disabled={locked}
            />
          ))}
        </View>
      )}
      {account.id !== userId ? (
        <ActionButton
          label={t('사용자 계정 영구 삭제')}
          variant="danger"
          onPress={() => tab.removeUser(account)}
          loading={operationKey === `${account.id}:delete`}
          disabled={locked}
        />
      ) : null}
    </View>
  );
}
