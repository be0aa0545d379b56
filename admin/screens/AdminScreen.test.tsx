/*
 * Drives the whole administration screen against a test backend and checks both what it shows and
 * what it sends. Helpers prepare a member with a story and an enrolled administrator, open that
 * member's card and make the server lose an answer after doing the work. The tests then follow
 * retries, conflicts, locking, paging, penalties and language changes. Spies let the real calls
 * through and record their arguments, so a repeated request can be compared with the first and the
 * stored revision shows whether the server changed anything twice.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { randomUUID } from 'node:crypto';

import { pressDialogButton } from '../../entries/testing/screens';
import { resetFakeSecureStore } from '../../backend/testing/fakeSecureStore';
import { useTestBackend } from '../../backend/testing/testBackend';
import { type AppLanguage, I18nProvider } from '../../i18n';
import { AppDialogHost, AppThemeProvider, requestNavigation } from '../../ui';
import { clearDialogs, expectDialog, renderWithDialogHost } from '../../ui/testing/dialogHost';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';
import * as actions from '../adminActions';
import { requestAdminDeviceEnrollment } from '../adminDevice';
import * as announcementService from '../announcements';
import { createAnnouncement, listAnnouncements } from '../announcements';
import { AdminScreen } from './AdminScreen';

// Jest lifts these mocks above the imports, so the factories load their replacements with require
// instead of using imported names.
jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
// The app code and the test's own server object thereby work with the same test backend.
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const server = useTestBackend();
/**
 * Loading accounts and changing them use this one route, so a fault placed on it hits whichever
 * request comes next. Tests therefore let the earlier requests finish first.
 */
const ADMIN_ROUTE = 'POST /functions/v1/admin-users';
/**
 * Title of the dialog for a failed operation; the cause stands in its message.
 */
const FAILED = '관리자 정보를 불러오지 못했어요';
const NO_CONNECTION = '서버에 연결하지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.';

beforeEach(() => resetFakeSecureStore());
// An open dialog or a spy left behind would carry into the next test and upset its dialog checks
// and call counts.
afterEach(() => {
  clearDialogs();
  jest.restoreAllMocks();
});

/**
 * What a test needs to find the member in the search and the story on the card, and to read both
 * back from the server.
 */
type Member = { id: string; email: string; story: { id: string; title: string } };

/** An account with one story, then its administrator signed in on an enrolled phone. */
async function adminWithMember(
  storyTitle = '첫 이야기',
  options: { trashed?: boolean } = {},
): Promise<{ adminId: string; adminEmail: string; member: Member }> {
  // The story is written while the member is signed in, so this part must come before the
  // administrator's sign-in below.
  const user = await server.signedInUser();
  const { data, error } = await server.client.rpc('write_story_once', {
    p_expected_user_id: user.id,
    p_request_id: randomUUID(),
    p_kind: 'entry_create',
    p_fingerprint: 'a'.repeat(64),
    p_payload: { title: storyTitle, text_content: `${storyTitle} 본문`, tags: [], image_paths: [], family_room_ids: [], family_room_recipients: {} },
    p_target_id: null,
    p_expected_updated_at: null,
  });
  // The client returns errors as values; throwing stops the test here and not at a later,
  // unrelated check.
  if (error) throw error;
  const row = (data as { row: { id: string; title: string } }).row;
  // Trashing sets deleted_at on the entry, still as its owner.
  if (options.trashed) {
    const trashed = await server.client.from('entries').update({ deleted_at: new Date().toISOString() }).eq('id', row.id);
    if (trashed.error) throw trashed.error;
  }
  // The role is given before the device is enrolled, since the enrollment is requested for an
  // administrator.
  const admin = await server.signedInUser();
  await server.backend.makeAdmin(admin.id);
  await requestAdminDeviceEnrollment(admin.id, admin.password);
  return { adminId: admin.id, adminEmail: admin.email, member: { id: user.id, email: user.email, story: { id: row.id, title: row.title } } };
}

/**
 * Takes the way a person would: search by email, open the one card found and wait until the story
 * shows that the details have arrived. Tests place their faults and spies afterwards, so these
 * reads are not counted or disturbed.
 */
async function openMember(adminId: string, member: Member, extra: { onLegacyReview?: () => void } = {}) {
  const view = renderWithDialogHost(<AdminScreen userId={adminId} onBack={jest.fn()} {...extra} />);
  const search = await screen.findByLabelText('이름·이메일·ID로 전체 계정 검색');
  // The search button is disabled until the first page is in, so an earlier press would do
  // nothing.
  await waitUntilGone(() => screen.queryByText('관리자 정보를 불러오고 있어요...'));
  fireEvent.changeText(search, member.email);
  fireEvent.press(screen.getByRole('button', { name: '계정 검색' }));
  expect(await screen.findByText('검색된 계정 1개')).toBeTruthy();
  // The header's accessible name joins name, status and email, hence a pattern and not an exact
  // text. Dots and plus signs in the address are escaped to match literally.
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(member.email.replace(/[.+]/g, '\\$&')) }));
  expect(await screen.findByText(member.story.title)).toBeTruthy();
  return view;
}

/** Lets the challenge through and drops the answer of the signed execute after the server did the work. */
async function loseTheExecuteAnswer(press: () => void) {
  // The order matters. The challenge is held first, and the second fault is placed while it waits,
  // so that it falls on the signed request that follows. Placed at the start, it would hit the
  // challenge and the server would do no work.
  await server.backend.fault(ADMIN_ROUTE, 'hold');
  press();
  await server.backend.whenHeld(ADMIN_ROUTE);
  await server.backend.fault(ADMIN_ROUTE, 'lostAnswer');
  await server.backend.release(ADMIN_ROUTE);
  // The failure dialog is closed here, which leaves the screen ready for the next press.
  await expectDialog(FAILED, NO_CONNECTION);
  pressDialogButton('확인');
}

/** The open dialog with this title and message; the message may also stand on the screen behind it. */
async function expectDialogSaying(title: string, message: string) {
  await expectDialog(title);
  // Several modal views may be present, so the last one is taken as the open dialog and the
  // message is searched for inside it alone.
  const dialog = screen.UNSAFE_getAllByProps({ accessibilityViewIsModal: true }).at(-1)!;
  expect(within(dialog).getByText(message)).toBeTruthy();
}

/**
 * Reads the story from the server and not from the screen, which still shows the old state after a
 * lost answer.
 */
const storyAt = async (adminId: string, member: Member) => {
  const detail = await actions.getManagedUserDetail(adminId, member.id, 'ko');
  return detail.stories.find((story) => story.id === member.story.id)!;
};

describe('story edits', () => {
  test('after a lost answer the next save sends the same edit again, and nothing more when it is unchanged', async () => {
    const { adminId, member } = await adminWithMember();
    await openMember(adminId, member);
    // Set after the card is open; the real function still runs.
    const sent = jest.spyOn(actions, 'updateManagedStory');
    fireEvent.press(screen.getByRole('button', { name: '이야기 수정' }));
    fireEvent.changeText(screen.getByLabelText('이야기 제목'), '고친 이야기');

    // The screen reports a failure although the server has saved the new title, as the read below
    // proves.
    await loseTheExecuteAnswer(() => fireEvent.press(screen.getByRole('button', { name: '이야기 수정 저장' })));
    const changed = await storyAt(adminId, member);
    expect(changed.title).toBe('고친 이야기');

    // The editor is still open with the same text, so this press is the retry.
    fireEvent.press(screen.getByRole('button', { name: '이야기 수정 저장' }));
    await expectDialog('이야기 수정 내용을 저장했어요.');
    // One lost call and one repeat. A third would mean that the unchanged text was also sent as a
    // new edit.
    expect(sent).toHaveBeenCalledTimes(2);
    const [first, again] = sent.mock.calls.map((call) => call[2]);
    // Equality covers the request id and the expected revision, the values by which the server can
    // recognize the repeat.
    expect(again).toEqual(first);
    // The server answered the repeat from its receipt: one change only.
    await expect(sent.mock.results[1].value).resolves.toMatchObject({ updatedAt: changed.updatedAt, title: '고친 이야기' });
    // The revision is the same as after the lost attempt, so the repeat wrote nothing.
    expect((await storyAt(adminId, member)).updatedAt).toBe(changed.updatedAt);
    expect(screen.queryByLabelText('이야기 제목')).toBeNull();
  });

  // Three requests are expected: the lost edit, its exact repeat and the new text. The last must
  // expect the revision the lost edit produced, because the one the editor opened with is out of
  // date by then.
  test('a lost edit changed again before saving is replayed first, then sent anew on the replayed revision', async () => {
    const { adminId, member } = await adminWithMember();
    await openMember(adminId, member);
    const sent = jest.spyOn(actions, 'updateManagedStory');
    fireEvent.press(screen.getByRole('button', { name: '이야기 수정' }));
    fireEvent.changeText(screen.getByLabelText('이야기 제목'), '한 번 고친 이야기');
    await loseTheExecuteAnswer(() => fireEvent.press(screen.getByRole('button', { name: '이야기 수정 저장' })));
    // Read before the second change, this holds the revision the third request has to name.
    const lost = await storyAt(adminId, member);

    fireEvent.changeText(screen.getByLabelText('이야기 제목'), '두 번 고친 이야기');
    fireEvent.press(screen.getByRole('button', { name: '이야기 수정 저장' }));
    await expectDialog('이야기 수정 내용을 저장했어요.');
    const edits = sent.mock.calls.map((call) => call[2]);
    expect(edits).toHaveLength(3);
    expect(edits[1]).toEqual(edits[0]);
    expect(edits[2]).toMatchObject({ title: '두 번 고친 이야기', expectedUpdatedAt: lost.updatedAt });
    // New content under the old request id would be taken for another repeat.
    expect(edits[2].requestId).not.toBe(edits[0].requestId);
    expect(await screen.findByText('두 번 고친 이야기')).toBeTruthy();
  });

  // Cancelling gives up knowledge of the lost edit. The server has applied it all the same, so a
  // new edit based on the old revision must end in a conflict and not overwrite it silently.
  test('cancelling after a lost answer forgets the pending edit; a conflict shows the conflict text', async () => {
    const { adminId, member } = await adminWithMember();
    await openMember(adminId, member);
    const sent = jest.spyOn(actions, 'updateManagedStory');
    fireEvent.press(screen.getByRole('button', { name: '이야기 수정' }));
    fireEvent.changeText(screen.getByLabelText('이야기 제목'), '잃어버린 수정');
    await loseTheExecuteAnswer(() => fireEvent.press(screen.getByRole('button', { name: '이야기 수정 저장' })));
    // The story editor's cancel comes before the account form's.
    fireEvent.press(screen.getAllByRole('button', { name: '편집 취소' })[0]);

    // The held story still carries the revision before the lost edit: a new edit on it conflicts.
    fireEvent.press(screen.getByRole('button', { name: '이야기 수정' }));
    fireEvent.changeText(screen.getByLabelText('이야기 제목'), '새 수정');
    fireEvent.press(screen.getByRole('button', { name: '이야기 수정 저장' }));
    await expectDialog(FAILED, '다른 수정이 먼저 반영됐어요. 최신 내용을 불러온 뒤 다시 저장해 주세요.');
    const edits = sent.mock.calls.map((call) => call[2]);
    // Just the lost edit and the new one were sent; a remembered edit would have added a repeat
    // between them.
    expect(edits).toHaveLength(2);
    expect(edits[1].requestId).not.toBe(edits[0].requestId);
    // The editor stays open after the conflict, so the typed text is not lost.
    expect(screen.getByLabelText('이야기 제목')).toBeTruthy();
  });
});

describe('the operation lock and the guard', () => {
  // The password mail request is held open to keep the screen busy for as long as the checks need.
  test('while an operation runs, other actions, tabs and search are locked and leaving shows the wait notice', async () => {
    const { adminId, member } = await adminWithMember();
    const leave = jest.fn();
    await openMember(adminId, member);
    const removeSpy = jest.spyOn(actions, 'deleteManagedStory');
    await server.backend.fault(ADMIN_ROUTE, 'hold');
    fireEvent.press(screen.getByRole('button', { name: '비밀번호 재설정 메일 보내기' }));
    await server.backend.whenHeld(ADMIN_ROUTE);

    // The names cover a story action, the account form, the other tab, the search and a penalty,
    // so the lock is checked across the screen and not just beside the pressed button.
    for (const name of ['이 이야기 영구 삭제', '사용자 정보 저장', '공지 관리', '계정 검색', '1일']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // The press on the disabled button must not reach the delete call, which the spy confirms
    // below.
    fireEvent.press(screen.getByRole('button', { name: '이 이야기 영구 삭제' }));
    // Navigation is requested outside the rendered tree, so act is needed for the resulting dialog
    // to be drawn.
    act(() => requestNavigation(leave));
    await expectDialog('처리 중입니다. 잠시 기다려 주세요.');
    pressDialogButton('확인');
    expect(leave).not.toHaveBeenCalled();
    expect(removeSpy).not.toHaveBeenCalled();

    await server.backend.release(ADMIN_ROUTE);
    await expectDialog('비밀번호 재설정 메일을 보냈어요');
    pressDialogButton('확인');
    // The lock may end slightly after the dialog appears, so the test waits for a tab button to be
    // enabled before leaving.
    await waitFor(() => expect(screen.getByRole('button', { name: '공지 관리' })).toBeEnabled());
    act(() => requestNavigation(leave));
    // Exactly one call: the request refused earlier is not carried out later on its own.
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // An unsaved name is enough to count as a changed form. Searching is locked because a new result
  // could take the open card away.
  test('a changed account form asks before leaving and locks the search', async () => {
    const { adminId, member } = await adminWithMember();
    await openMember(adminId, member);
    fireEvent.changeText(screen.getByLabelText('이름'), '새 이름');
    expect(screen.getByRole('button', { name: '계정 검색' })).toBeDisabled();
    const leave = jest.fn();
    act(() => requestNavigation(leave));
    await expectDialog('저장하지 않은 내용이 있어요');
    pressDialogButton('계속 작성');
    expect(leave).not.toHaveBeenCalled();

    // Cancelling discards the changed copy, so leaving then goes ahead without a question.
    fireEvent.press(screen.getByRole('button', { name: '편집 취소' }));
    act(() => requestNavigation(leave));
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('accounts', () => {
  // Covers the page size, the trimmed query and the double press together.
  test('accounts come 20 a page; "more" pressed twice loads one page of the last query, whatever the field holds', async () => {
    const { adminId } = await adminWithMember();
    // The time in the prefix keeps accounts from other tests out of the count.
    const prefix = `paged${Date.now()}`;
    // The numbers run from 00 to 20, which is 21 accounts: one full page of 20 and a single one
    // left for the second.
    const emails = Array.from({ length: 21 }, (_, n) => `${prefix}.${String(n).padStart(2, '0')}@example.com`);
    await Promise.all(emails.map((email) => server.backend.createUser(email, 'long enough pass')));
    renderWithDialogHost(<AdminScreen userId={adminId} onBack={jest.fn()} />);
    await waitUntilGone(() => screen.queryByText('관리자 정보를 불러오고 있어요...'));
    // Placed after the first load, so the recorded calls start with the search.
    const pages = jest.spyOn(actions, 'listManagedUserPage');
    const search = screen.getByLabelText('이름·이메일·ID로 전체 계정 검색');
    // The surrounding spaces must be gone from the query recorded below.
    fireEvent.changeText(search, `  ${prefix}  `);
    fireEvent(search, 'submitEditing');
    expect(await screen.findByText('검색된 계정 21개')).toBeTruthy();
    expect(screen.getAllByText(new RegExp(`^${prefix}`))).toHaveLength(20);

    // Typed but not submitted, so the next page must still belong to the earlier query.
    fireEvent.changeText(search, 'somebody else');
    const more = screen.getByRole('button', { name: '계정 더 보기' });
    // The second press follows without a wait, while the first page request is still running.
    fireEvent.press(more);
    fireEvent.press(more);
    await waitFor(() => expect(screen.getAllByText(new RegExp(`^${prefix}`)).length).toBe(21));
    // Each entry is a query and an offset: 0 for the search, then 20 for the next page. A third
    // entry would betray the double press, and another query the changed field.
    expect(pages.mock.calls.map((call) => [call[1], call[2]])).toEqual([
      [prefix, 0],
      [prefix, 20],
    ]);
    // With all 21 loaded no further offset remains, so the button goes away.
    expect(screen.queryByRole('button', { name: '계정 더 보기' })).toBeNull();
  });

  // A restore has no editor to keep its request in, so the test compares the request ids of the
  // two attempts directly.
  test('a restore retried after a lost answer carries the same request id and restores once', async () => {
    const { adminId, member } = await adminWithMember('버린 이야기', { trashed: true });
    await openMember(adminId, member);
    expect(screen.getByText('휴지통에 있는 이야기')).toBeTruthy();
    // A trashed story offers restoring in place of editing.
    expect(screen.queryByRole('button', { name: '이야기 수정' })).toBeNull();
    const sent = jest.spyOn(actions, 'restoreManagedStory');
    // Both attempts pass through the confirmation, whose message names the story.
    const restore = async () => {
      fireEvent.press(screen.getByRole('button', { name: '이야기 복원' }));
      await expectDialogSaying('휴지통에서 이 이야기를 복원할까요?', '버린 이야기');
      pressDialogButton('이야기 복원');
    };
    // The faults are written out here because the shared helper expects a press that finishes at
    // once, while this one waits for the confirmation before anything is sent.
    await server.backend.fault(ADMIN_ROUTE, 'hold');
    await restore();
    await server.backend.whenHeld(ADMIN_ROUTE);
    await server.backend.fault(ADMIN_ROUTE, 'lostAnswer');
    await server.backend.release(ADMIN_ROUTE);
    await expectDialog(FAILED, NO_CONNECTION);
    pressDialogButton('확인');

    await restore();
    await expectDialog('이야기를 복원했어요.');
    // The fourth argument is the request id. Equal ids let the server treat the second attempt as
    // the same restore.
    const ids = sent.mock.calls.map((call) => call[3]);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    await waitUntilGone(() => screen.queryByText('휴지통에 있는 이야기'));
    expect(screen.getByRole('button', { name: '이야기 수정' })).toBeTruthy();
  });

  // The status in the card header shows that both changes reached the listed row and not just the
  // open section.
  test('a penalty suspends the account after a confirmation, and its restore lifts it', async () => {
    const { adminId, member } = await adminWithMember();
    await openMember(adminId, member);
    expect(screen.getByText('이용 중')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '1일' }));
    await expectDialogSaying('사용자 이용을 제한할까요?', member.email);
    pressDialogButton('제재 적용');
    expect(await screen.findByText('이용 정지')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '계정 이용 복원' }));
    expect(await screen.findByText('이용 중')).toBeTruthy();
    // The penalties are back in place of the button that lifts the suspension.
    expect(screen.getByRole('button', { name: '7일' })).toBeTruthy();
    // Another administrator's account can be deleted; one's own cannot.
    expect(screen.getByRole('button', { name: '사용자 계정 영구 삭제' })).toBeTruthy();
  });

  // The administrator looks up their own address. Waiting for a penalty button first proves that
  // the section is open, so the missing delete button is not merely one that has yet to appear.
  test('the administrator’s own account has the penalties but no delete button', async () => {
    const { adminId, adminEmail } = await adminWithMember();
    renderWithDialogHost(<AdminScreen userId={adminId} onBack={jest.fn()} />);
    const search = await screen.findByLabelText('이름·이메일·ID로 전체 계정 검색');
    await waitUntilGone(() => screen.queryByText('관리자 정보를 불러오고 있어요...'));
    fireEvent.changeText(search, adminEmail);
    fireEvent.press(screen.getByRole('button', { name: '계정 검색' }));
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(adminEmail.replace(/[.+]/g, '\\$&')) }));
    expect(await screen.findByRole('button', { name: '1일' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '사용자 계정 영구 삭제' })).toBeNull();
  });
});

describe('announcements tab', () => {
  // Follows one announcement from the form through the list into its editor, then repeats the lost
  // save as the story tests do.
  test('publishing lists the announcement; an edit whose answer was lost is sent again unchanged and changes it once', async () => {
    const { adminId } = await adminWithMember();
    renderWithDialogHost(<AdminScreen userId={adminId} onBack={jest.fn()} />);
    await waitUntilGone(() => screen.queryByText('관리자 정보를 불러오고 있어요...'));
    fireEvent.press(screen.getByRole('button', { name: '공지 관리' }));
    // A random part makes the title unique, so that it can be found among announcements left by
    // other tests.
    const title = `점검 안내 ${randomUUID().slice(0, 8)}`;
    fireEvent.changeText(screen.getByLabelText('공지 제목'), title);
    fireEvent.changeText(screen.getByLabelText('사용자에게 전할 내용을 입력해 주세요'), '토요일 새벽에 점검합니다.');
    fireEvent.press(screen.getByRole('checkbox', { name: '중요 공지로 표시' }));
    // The tick becomes part of the name the query sees, so the checked box is looked up with it.
    expect(screen.getByRole('checkbox', { name: '✓ 중요 공지로 표시' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '공지 게시하기' }));
    await expectDialog('공지사항을 게시했어요');
    pressDialogButton('확인');
    expect(await screen.findByText(title)).toBeTruthy();
    // The form is emptied after publishing, while the list shows the new title.
    expect(screen.getByLabelText('공지 제목').props.value).toBe('');

    // Climbs from the title to the nearest ancestor that contains an edit button, which is that
    // announcement's card. Searching the whole screen could find the buttons of other cards.
    const card = () => {
      let node: ReturnType<typeof screen.getByText> | null = screen.getByText(title);
      while (node && within(node).queryAllByRole('button', { name: '공지 수정' }).length === 0) node = node.parent;
      return node!;
    };
    const sent = jest.spyOn(actions, 'updateManagedAnnouncement');
    fireEvent.press(within(card()).getByRole('button', { name: '공지 수정' }));
    expect(screen.getByText('공지 수정 · 한국어')).toBeTruthy();
    // Two fields share this label: the publish form's comes first and the editor's second, so the
    // first is skipped.
    const [, editorTitle] = screen.getAllByLabelText('공지 제목');
    fireEvent.changeText(editorTitle, `${title} (변경)`);
    await loseTheExecuteAnswer(() => fireEvent.press(screen.getByRole('button', { name: '공지 수정 저장' })));
    // The id is taken from the recorded request, since the screen does not show it.
    const [afterLoss] = (await listAnnouncements(adminId, 'ko')).filter((row) => row.id === sent.mock.calls[0][1].id);

    fireEvent.press(screen.getByRole('button', { name: '공지 수정 저장' }));
    await expectDialog('공지 수정 내용을 저장했어요.');
    const edits = sent.mock.calls.map((call) => call[1]);
    expect(edits).toHaveLength(2);
    expect(edits[1]).toEqual(edits[0]);
    expect(sent.mock.calls[1][2]).toBe('ko');
    const [afterReplay] = (await listAnnouncements(adminId, 'ko')).filter((row) => row.id === edits[0].id);
    // The same revision before and after the repeat proves a single change.
    expect(afterReplay.updatedAt).toBe(afterLoss.updatedAt);
    expect(afterReplay).toMatchObject({ title: `${title} (변경)`, isPinned: true });
  });

  // Both faults are set before rendering, because the announcements and the first account page are
  // requested as soon as the screen appears.
  test('a list that fails to load shows only the reload button; publishing waits for the first account page', async () => {
    const { adminId } = await adminWithMember();
    await server.backend.fault('GET /rest/v1/announcements', 'serverError');
    await server.backend.fault(ADMIN_ROUTE, 'hold');
    renderWithDialogHost(<AdminScreen userId={adminId} onBack={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: '공지 관리' }));
    await server.backend.whenHeld(ADMIN_ROUTE);
    // With both fields filled, the missing account page is what keeps the publish button disabled.
    fireEvent.changeText(screen.getByLabelText('공지 제목'), '제목');
    fireEvent.changeText(screen.getByLabelText('사용자에게 전할 내용을 입력해 주세요'), '내용');
    expect(screen.getByRole('button', { name: '공지 게시하기' })).toBeDisabled();
    expect(await screen.findByRole('button', { name: '다시 불러오기' })).toBeTruthy();
    await server.backend.release(ADMIN_ROUTE);
    await waitFor(() => expect(screen.getByRole('button', { name: '공지 게시하기' })).toBeEnabled());
    // A failed list read is shown inside the tab by its reload button and opens no failure dialog.
    expect(screen.queryByRole('header', { name: FAILED })).toBeNull();
  });

  // First an editor opened in Korean is saved while the app is in English, then the same
  // announcement is opened in English.
  test('a language change keeps the open editor in its language; in another language the editor starts empty', async () => {
    const { adminId } = await adminWithMember();
    const title = `한국어 공지 ${randomUUID().slice(0, 8)}`;
    await createAnnouncement(adminId, title, '한국어 본문', 'ko');
    const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
    // The providers are built here so that rerender can change the language on the same tree. The
    // screen stays mounted and keeps its open editor, which a second render would lose.
    const shell = (language: AppLanguage) => (
      <I18nProvider language={language}>
        <AppThemeProvider scheme="light" language={language}>
          <SafeAreaInsetsContext.Provider value={NO_INSETS}>
            <AppDialogHost />
            <AdminScreen userId={adminId} onBack={jest.fn()} />
          </SafeAreaInsetsContext.Provider>
        </AppThemeProvider>
      </I18nProvider>
    );
    const view = render(shell('ko'));
    const edits = jest.spyOn(actions, 'updateManagedAnnouncement');
    const reads = jest.spyOn(announcementService, 'listAnnouncements');
    fireEvent.press(await screen.findByRole('button', { name: '공지 관리' }));
    await screen.findByText(title);
    // The editor refuses to open while the list is loading, so the press has to wait.
    await waitUntilGone(() => screen.queryByText('불러오는 중...'));
    const editButtonOf = (text: string, name: string) => {
      let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
      while (node && within(node).queryAllByRole('button', { name }).length === 0) node = node.parent;
      return within(node!).getByRole('button', { name });
    };
    fireEvent.press(editButtonOf(title, '공지 수정'));

    view.rerender(shell('en'));
    // Shows that the language change made the list load again in English while the editor was
    // open.
    await waitFor(() => expect(reads).toHaveBeenCalledWith(adminId, 'en'));
    // The label follows the app language, but the language name beside it is the editor's own.
    expect(screen.getByText('Edit announcement · 한국어')).toBeTruthy();
    const [, editorTitle] = screen.getAllByLabelText('Announcement title');
    expect(editorTitle.props.value).toBe(title);
    fireEvent.changeText(editorTitle, `${title}!`);
    await waitUntilGone(() => screen.queryByText('Loading...'));
    fireEvent.press(screen.getByRole('button', { name: 'Save announcement changes' }));
    await expectDialog('Announcement changes were saved.');
    pressDialogButton('OK');
    // The edit goes out as Korean although the app is in English by now; sent as English, it would
    // fill the wrong translation.
    expect(edits.mock.calls[0][2]).toBe('ko');
    expect(edits.mock.calls[0][1]).toMatchObject({ title: `${title}!`, body: '한국어 본문' });

    // The card shows the Korean text as its fallback; the English editor starts empty.
    await screen.findByText(`${title}!`);
    await waitUntilGone(() => screen.queryByText('Loading...'));
    fireEvent.press(editButtonOf(`${title}!`, 'Edit announcement'));
    expect(screen.getByText('Edit announcement · English')).toBeTruthy();
    const [, englishTitle] = screen.getAllByLabelText('Announcement title');
    // The fallback is shown on the card but not copied into the editor, and an empty title and
    // body keep the save button disabled.
    expect(englishTitle.props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Save announcement changes' })).toBeDisabled();
  });
});
