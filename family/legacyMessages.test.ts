/*
 * Checks the legacy texts in two ways: the table as a whole, for names, languages and
 * placeholders, and the functions that read it. The table tests walk every name in every language,
 * so a missing, padded or wrongly marked text shows up with its name and language. The later tests
 * call the lookup functions with fixed inputs, including values that are absent, empty or unknown.
 * The list of names is written out by hand and serves as the reference for the table's order.
 */
import { APP_LANGUAGES, fillText } from '../i18n';
import { featureMessageRows } from '../i18n/testing/featureMessages';

import { legacyEventMessage, type LegacyMessageName, legacyStatusMessage, legacyWorkflowMessage } from './legacyMessages';

/**
 * Read as LEGACY_WORKFLOW_MESSAGES[name][language] throughout the table tests.
 */
const LEGACY_WORKFLOW_MESSAGES = featureMessageRows((messages) => messages.legacy);

/**
 * Order counts, because the first test compares this list with the table's keys position by
 * position. Each piece but the last ends in a space; without it two names would join into one. The
 * cast skips the compiler's check of the names, so that test is what catches a misspelt one.
 */
const NAMES = (
  'title intro manualNotice textOnly myPlans received newPlan refresh loading loadError retry emptyPlans emptyReceived ' +
  'editTitle titleLabel messageLabel messageHint recipients recipientHint name email addRecipient removeRecipient scopeAll ' +
  'scopeSelected allScopeHint includeMessage noStories selectedCount clearSelection unavailableCount condition afterDeath ' +
  'afterDelay onDate delay30 delay90 dateLabel dateHint consent saveDraft register saveChanges cancelEditor edit withdraw ' +
  'delete confirmWithdraw withdrawHint confirmDelete deleteHint cancel confirm successSaved successRegistered ' +
  'successWithdrawn successDeleted operationFailed checkInputs titleRequired recipientRequired nameRequired emailInvalid ' +
  'emailDuplicate contentRequired dateInvalid consentRequired history historyEmpty historyLoadError historyEvent statusDraft ' +
  'statusRegistered statusScheduled statusDelivered statusRevoked eligibleOn deliveredOn receivedDetail back more ' +
  'verifyEmail unknownError legalNotice'
).split(' ') as LegacyMessageName[];

// A count text is read in its form for most numbers.
const braces = (text: string) => fillText('en', text).match(/[{}]/g)?.join('') ?? '';
/**
 * Returns the names inside well-formed markers in order of appearance, repeats included, so a text
 * that uses a marker twice does not equal a list with one name.
 */
const placeholders = (text: string) => [...fillText('en', text).matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((match) => match[1]);

describe('the table', () => {
  test('84 names in their order, each with a text of its own in all 13 languages: 1,092 cells', () => {
    expect(Object.keys(LEGACY_WORKFLOW_MESSAGES)).toEqual(NAMES);
    // Counted in the loop to show that no cell was passed over: 84 names × 13 languages = 1,092.
    // Adding a name or a language changes this total.
    let cells = 0;
    for (const name of NAMES) {
      expect(Object.keys(LEGACY_WORKFLOW_MESSAGES[name])).toEqual([...APP_LANGUAGES]);
      for (const language of APP_LANGUAGES) {
        const text = LEGACY_WORKFLOW_MESSAGES[name][language];
        // Name and language are part of the compared value so that a failure tells which cell is
        // wrong. A cell must be a string, not empty, and without white space at either end.
        expect([name, language, typeof text === 'string' && text.trim() === text && text !== '']).toEqual([name, language, true]);
        cells += 1;
      }
    }
    expect(cells).toBe(1092);
  });

  test('four messages hold one placeholder each, the same in every language; no other text holds a brace', () => {
    // Names left out here are expected to hold no placeholder, through the empty list used as the
    // default below.
    const expected: Partial<Record<LegacyMessageName, string[]>> = {
      selectedCount: ['count'],
      unavailableCount: ['count'],
      eligibleOn: ['date'],
      deliveredOn: ['date'],
    };
    for (const name of NAMES) {
      for (const language of APP_LANGUAGES) {
        const text = LEGACY_WORKFLOW_MESSAGES[name][language];
        const want = expected[name] ?? [];
        expect([name, language, placeholders(text)]).toEqual([name, language, want]);
        // Catches what the placeholder pattern passes over: a text with a lone '{count' yields no
        // name there but still leaves a brace here.
        expect([name, language, braces(text)]).toEqual([name, language, want.length ? '{}' : '']);
      }
    }
  });

  test('Italian and Indonesian say it in their own words, not in English', () => {
    for (const language of ['it', 'id'] as const) {
      // Collects the names that match the English text exactly, so a failure lists them all. A
      // word spelt the same in both languages would count as a match too.
      expect(NAMES.filter((name) => LEGACY_WORKFLOW_MESSAGES[name][language] === LEGACY_WORKFLOW_MESSAGES[name].en)).toEqual([]);
    }
  });

  // These rows fix the exact wording, so changing one of these texts means changing its row as
  // well. The lookup is called without values, which is why {count} and {date} appear unfilled.
  test.each<[LegacyMessageName, string, string]>([
    ['title', 'Leave a legacy', '유산 남기기'],
    ['manualNotice', "Delivery requires a manual review confirming the author's death and an operator's approval. A date alone never releases your stories.", '전달하려면 운영자의 사망 사실 수동 확인과 승인이 필요합니다. 날짜만으로 이야기가 공개되지 않습니다.'],
    ['textOnly', 'This version keeps text stories and messages. Photos, audio and video are not included. Selected stories are stored with their text at the time of release.', '이번 버전은 이야기 본문과 메시지 텍스트를 보관합니다. 사진·음성·영상은 포함하지 않습니다. 선택한 이야기 본문은 실제 전달 시점의 내용으로 보관됩니다.'],
    ['legalNotice', 'This legacy service stores digital records and delivery plans. It has no legal effect and does not replace a will or inheritance procedures.', '현재 유산 서비스는 디지털 기록의 보관과 전달 계획을 위한 기능이며 법적 효력이 없습니다. 유언장이나 상속 절차를 대신하지 않습니다.'],
    ['verifyEmail', 'Recipients need an account with the same verified email address before they can read a released legacy.', '수혜자는 지정한 이메일을 인증한 계정으로 로그인해야 전달된 유산을 읽을 수 있습니다.'],
    ['emptyReceived', 'No legacy has been released to your verified email address yet.', '인증된 내 이메일로 공개된 유산이 아직 없어요.'],
    ['allScopeHint', 'Only stories present when you save are included. Save this plan again to include stories added later.', '저장할 때 있는 이야기만 포함합니다. 나중에 추가한 이야기는 계획을 다시 저장해야 포함됩니다.'],
    ['consent', 'I have checked each recipient and their access scope and agree to store this plan and release the assigned content only after manual confirmation and approval.', '수혜자와 각 공개 범위를 확인했으며, 이 계획을 저장하고 수동 확인과 승인을 마친 뒤 지정된 내용만 전달하는 데 동의합니다.'],
    ['dateHint', "The date uses this device's time zone. Manual confirmation and approval are still required.", '이 기기의 시간대를 기준으로 합니다. 별도의 수동 확인과 승인은 여전히 필요합니다.'],
    ['saveChanges', 'Save and register changes', '수정 내용 저장·등록'],
    ['statusDraft', 'Draft', '초안'],
    ['statusRegistered', 'Registered · awaiting review', '등록됨 · 확인 대기'],
    ['statusScheduled', 'Confirmed · awaiting release', '확인됨 · 전달 대기'],
    ['statusDelivered', 'Released', '전달됨'],
    ['statusRevoked', 'Withdrawn', '철회됨'],
    ['selectedCount', '{count} stories selected', '이야기 {count}개 선택'],
    ['unavailableCount', '{count} previously selected stories are unavailable. Clear the selection to choose again.', '이전에 선택한 이야기 {count}개를 사용할 수 없어요. 선택을 초기화한 뒤 다시 골라 주세요.'],
    ['eligibleOn', 'Earliest release: {date}', '가장 빠른 전달 가능 시각: {date}'],
    ['deliveredOn', 'Released: {date}', '전달 시각: {date}'],
    ['withdrawHint', 'This stops further access through the app. It cannot remove copies a recipient has already kept.', '앱을 통한 이후 접근을 중단합니다. 수혜자가 이미 보관한 사본까지 회수할 수는 없습니다.'],
    ['deleteHint', 'The plan and access through it will be removed. Your original stories remain.', '계획과 이를 통한 접근이 삭제됩니다. 원본 이야기는 남습니다.'],
    ['loadError', 'We could not load the list. Your saved plans have not been deleted.', '목록을 불러오지 못했어요. 저장한 계획이 삭제된 것은 아닙니다.'],
    ['operationFailed', 'We could not finish this action. Your entries are still here. Try again.', '작업을 마치지 못했어요. 원본 이야기는 그대로 있습니다. 다시 시도해 주세요.'],
    ['unknownError', 'Please refresh and try again. If another device changed this plan, load its latest version first.', '새로고침 후 다시 시도해 주세요. 다른 기기에서 계획을 수정했다면 최신 내용을 먼저 불러와 주세요.'],
    ['emailDuplicate', 'Each recipient must have a different email address.', '수혜자마다 서로 다른 이메일을 입력해 주세요.'],
    ['contentRequired', 'Assign at least one available story or a non-empty message to every recipient.', '각 수혜자에게 사용 가능한 이야기나 비어 있지 않은 메시지를 하나 이상 지정해 주세요.'],
    ['dateInvalid', 'Enter a valid date using YYYY-MM-DD.', '날짜를 YYYY-MM-DD 형식으로 정확히 입력해 주세요.'],
  ])('%s reads as given in English and Korean', (name, en, ko) => {
    expect(legacyWorkflowMessage('en', name)).toBe(en);
    expect(legacyWorkflowMessage('ko', name)).toBe(ko);
  });
});

describe('legacyWorkflowMessage', () => {
  // A value fills its marker unless it is missing or null. Zero gives '0 stories selected' and an
  // empty text gives 'Released: ', while a null date, or a map that holds only a count, leaves
  // {date} standing. Values the text has no marker for are ignored.
  test.each<[Parameters<typeof legacyWorkflowMessage>, string]>([
    [['en', 'selectedCount', { count: 0 }], '0 stories selected'],
    [['ko', 'selectedCount', { count: 3 }], '이야기 3개 선택'],
    [['en', 'eligibleOn'], 'Earliest release: {date}'],
    [['en', 'eligibleOn', { date: null }], 'Earliest release: {date}'],
    [['en', 'deliveredOn', { date: '' }], 'Released: '],
    [['en', 'deliveredOn', { count: 2 }], 'Released: {date}'],
    [['ja', 'unavailableCount', { count: 1 }], '以前に選んだ物語 1件が使えません。選択をリセットしてから選び直してください。'],
    [['en', 'title', { date: 'x', count: 1 }], 'Leave a legacy'],
  ])('%j gives %j', (args, expected) => {
    expect(legacyWorkflowMessage(...args)).toBe(expected);
  });

  test('a value of the map is never read as a pattern', () => {
    // In a string replacement '$&' stands for the matched text and would put {date} back. The
    // {count} inside the value must also stay as typed, so a filled-in value is not searched for
    // markers again.
    expect(legacyWorkflowMessage('en', 'eligibleOn', { date: '$& {count}' })).toBe('Earliest release: $& {count}');
  });
});

describe('the messages of the names the backend sends', () => {
  // An unknown event falls back to the general history text, so a new event name still gets a
  // readable line. The last four names exist on every ordinary object through its prototype; a
  // plain property lookup would return something inherited instead of the fallback.
  test.each<[unknown, LegacyMessageName]>([
    ['draft_saved', 'statusDraft'],
    ['death_confirmed', 'statusScheduled'],
    ['deleted', 'successDeleted'],
    ['renamed', 'historyEvent'],
    [null, 'historyEvent'],
    ['constructor', 'historyEvent'],
    ['toString', 'historyEvent'],
    ['__proto__', 'historyEvent'],
    ['hasOwnProperty', 'historyEvent'],
  ])('the history event %j reads as %s', (event, message) => {
    expect(legacyEventMessage(event)).toBe(message);
  });

  // Unlike an event, an unknown status has no fallback text: the result is undefined and the
  // caller has to handle it. The inherited names must end there too.
  test.each<[unknown, LegacyMessageName | undefined]>([
    ['scheduled', 'statusScheduled'],
    ['revoked', 'statusRevoked'],
    ['pending', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
  ])('the plan status %j reads as %s', (status, message) => {
    expect(legacyStatusMessage(status)).toBe(message);
  });
});
