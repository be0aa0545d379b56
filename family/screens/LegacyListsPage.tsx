/*
 * Draws the owned plans and the received legacies as two lists behind a pair of radios, with a
 * card for each owned plan that carries its actions and, when opened, its history. Rows, flags and
 * load functions arrive through `lists`, while the chosen tab, the busy flag and the open history
 * arrive as props. Presses leave through the callbacks or the load functions, so what is drawn
 * changes when the parent passes new props. `busy` disables the buttons and radios of both lists
 * while an operation runs.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { type AppLanguage } from '../../i18n';
import { ActionButton, DisplayTitle, Heading, OfficialLogo, Page, PaperCard, Text, useRadioGroupKeys, useThemedStyles } from '../../ui';
import type { LegacyAuditEvent, LegacyDesignation } from '../legacyDesignations';
import { legacyEventMessage, type LegacyMessageName, legacyStatusMessage, legacyWorkflowMessage } from '../legacyMessages';
import { LegacyChoice } from './LegacyChoice';
import { legacyDateText, LIST_KINDS, type ListKind, type useLegacyLists } from './legacyLists';
import { createLegacyStyles } from './legacyStyles';

/**
 * `owner` and `id` name the user and the plan the panel belongs to, and both must match before a
 * card shows it. When drawn, `loading` wins over `error`, and `error` wins over `items`.
 */
export type LegacyHistoryPanel = { owner: string; id: string; items: LegacyAuditEvent[]; loading: boolean; error: boolean };

type LegacyListsPageProps = {
  userId: string;
  language: AppLanguage;
  bottom: ReactNode;
  /**
   * Taken from the hook's return type, so the page follows any change to the hook. The import is
   * type-only: the parent calls the hook and passes the result.
   */
  lists: ReturnType<typeof useLegacyLists>;
  tab: ListKind;
  busy: boolean;
  history: LegacyHistoryPanel | null;
  onShowList: (kind: ListKind) => void;
  onNew: () => void;
  onEdit: (plan: LegacyDesignation) => void;
  /**
   * One callback serves two buttons: Withdraw sends 'revoke' and Delete sends 'delete'.
   */
  onChange: (plan: LegacyDesignation, action: 'revoke' | 'delete') => void;
  onHistory: (plan: LegacyDesignation) => void;
  onOpenDelivery: (id: string) => void;
};

/** The legacy tab's first page: the notices, then the own plans or the received legacies. */
export function LegacyListsPage(props: LegacyListsPageProps) {
  const { userId, language, bottom, lists, tab, busy, history, onShowList } = props;
  const styles = useThemedStyles(createLegacyStyles);
  const m = (name: LegacyMessageName, params?: Record<string, string | number>) => legacyWorkflowMessage(language, name, params);
  const listKeys = useRadioGroupKeys(LIST_KINDS, tab, onShowList);
  const { owned, received, ownedFlags, receivedFlags, loadList } = lists;

  // The status lines and the More button follow the visible list alone, so a failed load of the
  // other list does not show here.
  const flags = tab === 'owned' ? ownedFlags : receivedFlags;
  // Refresh reloads both lists, so it stays disabled until neither is loading.
  const anyLoading = ownedFlags.loading || receivedFlags.loading;
  const refresh = () => {
    // Without the third argument this asks for the first page; the More button passes true to
    // append the next one.
    void loadList('owned', userId);
    void loadList('received', userId);
  };

  // Builds the status lines above the rows. The empty text needs a finished load, no error and a
  // count of 0, so a first load with no rows yet shows only the loading text. An error replaces
  // the empty text and adds Retry, while rows already loaded stay, because the caller draws them
  // separately.
  const listStatus = (empty: LegacyMessageName, count: number) => (
    <>
      {flags.loading ? <Text style={styles.notice}>{m('loading')}</Text> : null}
      {flags.error ? (
        <Text style={styles.error}>{m('loadError')}</Text>
      ) : !flags.loading && count === 0 ? (
        <Text style={styles.notice}>{m(empty)}</Text>
      ) : null}
      {flags.error ? <ActionButton label={m('retry')} variant="secondary" disabled={busy || flags.loading} onPress={() => lists.retry(tab)} /> : null}
    </>
  );
  // Hidden after an error, which leaves Retry as the way to go on with this list. During a load
  // the button stays in place and shows its loading state.
  const moreButton =
    flags.more && !flags.error ? (
      <ActionButton label={m('more')} variant="secondary" disabled={busy} loading={flags.loading} onPress={() => void loadList(tab, userId, true)} />
    ) : null;

  return (
    <Page bottom={bottom}>
      <View style={styles.body}>
        <View style={styles.headerRow}>
          <OfficialLogo style={styles.logo} />
          <Text style={styles.headerText}>{m('title')}</Text>
        </View>
        <DisplayTitle level={1}>{m('title')}</DisplayTitle>
        <Text style={styles.intro}>{m('intro')}</Text>
        <PaperCard style={styles.notices}>
          <Text style={styles.notice}>{m('manualNotice')}</Text>
          <Text style={styles.notice}>{m('textOnly')}</Text>
          <Text style={styles.notice}>{m('legalNotice')}</Text>
        </PaperCard>
        <View style={styles.tabs} accessibilityRole="radiogroup">
          {LIST_KINDS.map((kind) => (
            <LegacyChoice
              key={kind}
              label={m(kind === 'owned' ? 'myPlans' : 'received')}
              checked={tab === kind}
              disabled={busy}
              onPress={() => onShowList(kind)}
              radio={{ keys: listKeys(kind) }}
            />
          ))}
        </View>

        {tab === 'owned' ? (
          <View style={styles.list}>
            <ActionButton label={m('newPlan')} disabled={busy} onPress={props.onNew} />
            {listStatus('emptyPlans', owned.length)}
            {owned.map((plan) => (
              <PlanCard
                key={plan.id}
                plan={plan}
                language={language}
                busy={busy}
                history={history && history.owner === userId && history.id === plan.id ? history : null}
                onEdit={() => props.onEdit(plan)}
                onWithdraw={() => props.onChange(plan, 'revoke')}
                onDelete={() => props.onChange(plan, 'delete')}
                onHistory={() => props.onHistory(plan)}
              />
            ))}
            {moreButton}
          </View>
        ) : (
          <View style={styles.list}>
            <Text style={styles.notice}>{m('verifyEmail')}</Text>
            {listStatus('emptyReceived', received.length)}
            {received.map((row) => (
              <PaperCard key={row.id} style={styles.card}>
                <ActionButton label={typeof row.title === 'string' && row.title !== '' ? row.title : m('receivedDetail')} variant="ghost" disabled={busy} onPress={() => props.onOpenDelivery(row.id)} />
                <Text style={styles.notice}>{m('deliveredOn', { date: legacyDateText(row.deliveredAt, language) })}</Text>
              </PaperCard>
            ))}
            {moreButton}
          </View>
        )}
        <ActionButton label={m('refresh')} variant="ghost" disabled={busy || anyLoading} onPress={refresh} />
      </View>
    </Page>
  );
}

type PlanCardProps = {
  plan: LegacyDesignation;
  language: AppLanguage;
  busy: boolean;
  /**
   * Null unless the open panel belongs to this plan and to the current user, so a panel left from
   * another account is not drawn.
   */
  history: LegacyHistoryPanel | null;
  onEdit: () => void;
  onWithdraw: () => void;
  onDelete: () => void;
  onHistory: () => void;
};

/**
 * Draws one owned plan and, below it, the history panel if one is passed. A missing or empty title
 * falls back to the draft text whatever the status is. Delete and History are offered in every
 * status; Edit and Withdraw depend on the two flags below. History rows use the event's id as key
 * and fall back to the index when the id is not a string.
 */
function PlanCard({ plan, language, busy, history, onEdit, onWithdraw, onDelete, onHistory }: PlanCardProps) {
  const styles = useThemedStyles(createLegacyStyles);
  const m = (name: LegacyMessageName, params?: Record<string, string | number>) => legacyWorkflowMessage(language, name, params);
  // May give no message name, in which case the status line is left out.
  const status = legacyStatusMessage(plan.status);
  // An empty string means there is no date to show, and the release line is left out.
  const eligible = legacyDateText(plan.eligibleAt, language);
  const canEdit = plan.status !== 'delivered';
  // Edit and Withdraw are decided separately: a draft gets Edit but not Withdraw, a delivered plan
  // gets Withdraw but not Edit, and a scheduled plan gets both.
  const canWithdraw = plan.status === 'registered' || plan.status === 'scheduled' || plan.status === 'delivered';
  return (
    <View style={styles.planBlock}>
      <PaperCard style={styles.card}>
        <Heading level={2} style={styles.cardTitle}>
          {typeof plan.title === 'string' && plan.title !== '' ? plan.title : m('statusDraft')}
        </Heading>
        {status ? <Text style={styles.status}>{m(status)}</Text> : null}
        {eligible !== '' ? <Text style={styles.notice}>{m('eligibleOn', { date: eligible })}</Text> : null}
        <View style={styles.actions}>
          {canEdit ? <ActionButton label={m('edit')} variant="secondary" disabled={busy} onPress={onEdit} /> : null}
          {canWithdraw ? <ActionButton label={m('withdraw')} variant="secondary" disabled={busy} onPress={onWithdraw} /> : null}
          <ActionButton label={m('delete')} variant="danger" disabled={busy} onPress={onDelete} />
          <ActionButton label={m('history')} variant="ghost" disabled={busy} onPress={onHistory} />
        </View>
      </PaperCard>
      {history ? (
        <PaperCard style={styles.historyPanel}>
          {history.loading ? (
            <Text style={styles.notice}>{m('loading')}</Text>
          ) : history.error ? (
            <Text style={styles.error}>{m('historyLoadError')}</Text>
          ) : history.items.length === 0 ? (
            <Text style={styles.notice}>{m('historyEmpty')}</Text>
          ) : (
            history.items.map((item, index) => (
              <Text key={typeof item.id === 'string' ? item.id : index} style={styles.notice}>
                {`${m('historyEvent')} · ${m(legacyEventMessage(item.event))} · ${legacyDateText(item.createdAt, language)}`}
              </Text>
            ))
          )}
        </PaperCard>
      ) : null}
    </View>
  );
}
