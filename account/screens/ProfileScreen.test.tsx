/*
 * Exercises the profile form against the test backend: field limits, saving, the life of the photo
 * object, choosing a picture and leaving with unsaved changes. The image picker and the file
 * reader are mocked, while uploads, metadata and stored objects are checked on the backend.
 * showProfile clears the request log and waits for the first read, so later counts cover what the
 * test itself causes. A save counts as reported only after its dialog is confirmed, which
 * saveAndConfirm checks for the tests that use it.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import {
  beginImagePicker,
  finishImagePicker,
  IMAGE_PICKER_ALREADY_OPEN,
  PENDING_IMAGE_SELECTION_KEY,
  requestNavigation,
} from '../../ui';
import { keyValueStore } from '../../platform';
import { uploadProfilePhoto } from '../profilePhoto';
import { readPhotoBytes } from '../readPhotoBytes';
import { clearDialogs, expectDialog, pressButton, renderAccountScreen } from '../testing/screens';
import { watchRequests } from '../../ui/testing/watchRequests';
import { type TestUser, useAccountBackend } from '../testing/wire';
import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';

jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
// The native picker cannot open in a test; each test sets its answer through pickerAnswer.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), getPendingResultAsync: jest.fn() }));
// The picked file is read by the platform; here it is a few fixed bytes.
jest.mock('../readPhotoBytes', () => ({
  readPhotoBytes: jest.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])),
}));

/**
 * The same mock function under a typed name; the cast only gives access to the mock methods.
 */
const pickerAnswer = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

const USER = '/auth/v1/user';
const PICKED = 'file:///data/picked/square.png';
const OLD_LINK = 'https://old.example/avatar';
/**
 * Must equal the delay the auth service gives to setTimeout, because the time-out test recognizes
 * that timer by this value.
 */
const AUTH_DEADLINE_MS = 60_000;
const CHECK_TITLE = '사용자 정보를 확인해 주세요';
const CHECK_MESSAGE = '이름과 생년월일을 YYYY-MM-DD 형식으로 정확히 입력해 주세요.';

const test_ = useAccountBackend();
let user: TestUser;

beforeEach(async () => {
  // The stored name and birth date differ from the ones the form starts with, so the metadata
  // checks show that the save really wrote them.
  user = await test_.signInNewUser({ display_name: '예전 이름', birth_date: '1980-05-05' });
  // Clears earlier calls as well as the answer; chooseFromLibrary waits for a call and would be
  // satisfied by an old one.
  pickerAnswer.mockReset();
  // A record left by one test would be restored as a picked photo by the next profile shown.
  keyValueStore.removeItem(PENDING_IMAGE_SELECTION_KEY);
});

afterEach(() => {
  clearDialogs();
  jest.restoreAllMocks();
});

function picks(uri: string) {
  // The cast allows an asset with just the fields given here instead of the picker's full type.
  pickerAnswer.mockResolvedValue({ canceled: false, assets: [{ uri, width: 400, height: 400 }] } as never);
}

function storedPhotos(): Promise<string[]> {
  return test_.storedProfilePhotos(user.id);
}

function metadata() {
  return test_.userMetadata();
}

async function storageRequests() {
  // Includes uploads, removals and link signing alike, so an empty list means the storage was not
  // touched.
  return (await test_.appRequests()).filter((entry) => entry.path.startsWith('/storage/'));
}

/**
 * Puts a photo in place through the real upload, then clears the log so that this upload is not
 * counted as the screen's.
 */
async function existingPhoto(): Promise<string> {
  const path = await uploadProfilePhoto(user.id, 'file:///old/photo.jpg');
  await test_.backend.clearRequests();
  return path;
}

async function showProfile(props: Partial<ProfileScreenProps> = {}) {
  await test_.backend.clearRequests();
  const onSaved = jest.fn();
  // Watching starts before the render, otherwise the first read could slip by unseen.
  const firstRead = watchRequests(USER);
  try {
    const view = renderAccountScreen(
      <ProfileScreen
        userId={user.id}
        email={user.email}
        initialDisplayName="민수"
        initialBirthDate="1990-01-15"
        initialBio="이야기를 남겨요"
        onBack={jest.fn()}
        onSaved={onSaved}
        {...props}
      />,
    );
    // Let the phone card's first read land before the test goes on.
    await waitFor(() => expect(firstRead.count()).toBeGreaterThan(0));
    // Waits for the answer too, not just for the request to leave.
    await firstRead.settled();
    return { ...view, onSaved };
  } finally {
    // Stops the watch even when the wait above fails.
    firstRead.stop();
  }
}

/**
 * Null means that no picture is shown, which is the case for the default image.
 */
function shownPhoto(): string | null {
  const photo = screen.queryByTestId('profile-photo');
  return photo ? (photo.props.source as { uri: string }).uri : null;
}

/**
 * Returns what the caller is told: name, bio, birth date, photo path and photo link. The callback
 * must stay silent until the dialog is confirmed.
 */
async function saveAndConfirm(onSaved: jest.Mock) {
  pressButton('정보 반영하기');
  await expectDialog('저장됐어요', '사용자 정보를 새롭게 반영했습니다.');
  expect(onSaved).not.toHaveBeenCalled();
  pressButton('확인');
  expect(onSaved).toHaveBeenCalledTimes(1);
  return onSaved.mock.calls[0] as [string, string, string, string, string | null];
}

/**
 * The button's name depends on the photo: without one it is the default here, with one it offers
 * another photo.
 */
async function chooseFromLibrary(buttonName = '프로필 사진 선택') {
  pressButton(buttonName);
  await waitFor(() => expect(pickerAnswer).toHaveBeenCalled());
  // The picker has been called, but its answer is still on the way; this lets it reach the form.
  await act(async () => undefined);
}

describe('the fields', () => {
  test('start from the given values, with the counters and the e-mail read-only', async () => {
    await showProfile({ initialBio: '' });
    expect(screen.getByLabelText('이름 또는 별칭')).toHaveDisplayValue('민수');
    expect(screen.getByText('2/30')).toBeTruthy();
    expect(screen.getByText('0/120')).toBeTruthy();
    expect(screen.getByLabelText('이메일')).toHaveDisplayValue(user.email);
    expect(screen.getByLabelText('이메일')).not.toBeEnabled();
    // Without a photo, the first character of the name is shown in its place.
    expect(screen.getByText('민')).toBeTruthy();
  });

  // Digits are regrouped as 4-2-2 whatever was typed: 19900 becomes 1990-0, a ninth digit is cut
  // off and letters disappear.
  test.each([
    ['19900115', '1990-01-15'],
    ['19900', '1990-0'],
    ['1990011', '1990-01-1'],
    ['1990-01-15-9', '1990-01-15'],
    ['abc', ''],
  ])('typing %j as the birth date shows %j', async (typed, shown) => {
    await showProfile();
    fireEvent.changeText(screen.getByLabelText('생년월일'), typed);
    expect(screen.getByLabelText('생년월일')).toHaveDisplayValue(shown);
  });

  // The emoji takes two code units, so 28 + 2 fits the limit of 30. At 29 + 2 = 31 a plain cut
  // would leave half of it, so the whole character goes and 29 remain.
  test('a name of 30 code units grows no further; a character beyond the basic plane counts twice', async () => {
    await showProfile();
    const name = screen.getByLabelText('이름 또는 별칭');
    fireEvent.changeText(name, 'ㄱ'.repeat(30) + 'ㄴ');
    expect(name).toHaveDisplayValue('ㄱ'.repeat(30));
    fireEvent.changeText(name, 'ㄱ'.repeat(28) + '😀');
    expect(screen.getByText('30/30')).toBeTruthy();
    fireEvent.changeText(name, 'ㄱ'.repeat(29) + '😀');
    expect(name).toHaveDisplayValue('ㄱ'.repeat(29));
  });

  // The values are given as initial ones because typing would reformat the date. 2023 is no leap
  // year, so its 29 February has the right form but does not exist.
  test.each([
    ['an empty name', '  ', '1990-01-15'],
    ['a birth date without its zeros', '민수', '1990-1-15'],
    ['a day that does not exist', '민수', '2023-02-29'],
  ])('%s stops the save before anything is sent', async (_case, name, birthDate) => {
    await showProfile({ initialDisplayName: name, initialBirthDate: birthDate });
    pressButton('정보 반영하기');
    await expectDialog(CHECK_TITLE, CHECK_MESSAGE);
    expect(await test_.countRequests('PUT', USER)).toBe(0);
  });
});

describe('saving', () => {
  test('an unchanged photo uploads nothing and reports the initial path and link after "확인"', async () => {
    const old = await existingPhoto();
    const { onSaved } = await showProfile({ initialAvatarPath: old, initialAvatarUrl: OLD_LINK });
    fireEvent.changeText(screen.getByLabelText('한 줄 소개'), '  새 소개  ');
    // The bio is trimmed, and the old link is handed back as it was, without asking the storage
    // for a new one.
    expect(await saveAndConfirm(onSaved)).toEqual(['민수', '새 소개', '1990-01-15', old, OLD_LINK]);
    expect(await storageRequests()).toEqual([]);
    expect(await metadata()).toMatchObject({ display_name: '민수', bio: '새 소개', birth_date: '1990-01-15', avatar_path: old });
  });

  test('the success dialog closes only through "확인"', async () => {
    const { onSaved } = await showProfile();
    pressButton('정보 반영하기');
    await expectDialog('저장됐어요');
    // The backdrop is looked up with hidden elements included, as the default query skips what is
    // hidden from accessibility.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByRole('header', { name: '저장됐어요' })).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('a picked photo is uploaded on save, reported with its link, and the replaced one removed', async () => {
    const old = await existingPhoto();
    picks(PICKED);
    const { onSaved } = await showProfile({ initialAvatarPath: old, initialAvatarUrl: OLD_LINK });
    await chooseFromLibrary('다른 사진 선택');
    expect(pickerAnswer).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.85 }),
    );
    expect(shownPhoto()).toBe(PICKED);
    // Picking alone shows the local file; nothing is uploaded before the save.
    expect(await storageRequests()).toEqual([]);
    const [, , , path, link] = await saveAndConfirm(onSaved);
    // The object lies in a folder named by the user id, with digits and a 36-character id in its
    // name, so a new photo does not overwrite the old one.
    expect(path).toMatch(new RegExp(`^${user.id}/avatar-\\d+-[0-9a-f-]{36}\\.png$`));
    expect(link).toContain(`/storage/v1/object/sign/profile-photos/${path}`);
    expect((await metadata()).avatar_path).toBe(path);
    // Exactly one object remains: the new one is in and the replaced one is gone.
    expect(await storedPhotos()).toEqual([path]);
  });

  test('"기본 이미지 사용" stores no photo, removes the old one and reports no link', async () => {
    const old = await existingPhoto();
    const { onSaved } = await showProfile({ initialAvatarPath: old, initialAvatarUrl: OLD_LINK });
    expect(shownPhoto()).toBe(OLD_LINK);
    pressButton('기본 이미지 사용');
    expect(shownPhoto()).toBeNull();
    expect(screen.getByRole('button', { name: '프로필 사진 선택' })).toBeTruthy();
    // No photo is reported as an empty path and a null link, while the metadata stores null for
    // the path.
    expect(await saveAndConfirm(onSaved)).toEqual(['민수', '이야기를 남겨요', '1990-01-15', '', null]);
    expect((await metadata()).avatar_path).toBeNull();
    expect(await storedPhotos()).toEqual([]);
  });

  // A 400 is a clear refusal, so the fresh upload is removed. After a 500 or a lost answer the
  // metadata may have been written all the same, and removing the object could leave it pointing
  // at nothing.
  test.each([
    ['400', 'removed', { kind: 'status', status: 400, body: { code: 400, error_code: 'validation_failed', msg: 'Bad metadata' } }],
    ['500', 'kept', { kind: 'status', status: 500, body: { code: 500, msg: 'Internal error' } }],
    ['with no answer at all', 'kept', { kind: 'lostAnswer' }],
  ] as const)('a metadata write answered %s: "저장할 수 없어요" and the new object is %s', async (_case, fate, fault) => {
    await test_.backend.fault(`PUT ${USER}`, fault);
    picks(PICKED);
    const { onSaved } = await showProfile();
    await chooseFromLibrary();
    pressButton('정보 반영하기');
    await expectDialog('저장할 수 없어요');
    expect(await storedPhotos()).toHaveLength(fate === 'kept' ? 1 : 0);
    expect(onSaved).not.toHaveBeenCalled();
    pressButton('확인');
    // The form must be usable again, so the user can retry.
    expect(screen.getByRole('button', { name: '정보 반영하기' })).toBeEnabled();
  });
  test('a metadata write that times out shows the time-out text and keeps the new object', async () => {
    // The backend holds the answer back, so the request can end only through the deadline.
    await test_.backend.fault(`PUT ${USER}`, 'hold');
    // The auth service's 60 s deadline, and only it, runs out after 100 ms here. A plain
    // wrapper, not a jest spy: the testing library takes a mocked setTimeout for fake timers.
    const realSetTimeout = globalThis.setTimeout;
    // Timers with another delay pass through unchanged, the ones of the testing library included.
    globalThis.setTimeout = ((run: () => void, ms?: number, ...rest: unknown[]) =>
      realSetTimeout(run, ms === AUTH_DEADLINE_MS ? 100 : ms, ...rest)) as typeof setTimeout;
    try {
      picks(PICKED);
      await showProfile();
      await chooseFromLibrary();
      pressButton('정보 반영하기');
      await expectDialog('저장할 수 없어요', '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.');
    } finally {
      // Restored even when an expectation fails, or the shortened deadline would carry over into
      // later tests.
      globalThis.setTimeout = realSetTimeout;
    }
    // After a time-out the outcome is unknown, so the object stays, as with the lost answer.
    expect(await storedPhotos()).toHaveLength(1);
  });
});

describe('choosing a photo', () => {
  test('a cancelled choice leaves the photo as it was', async () => {
    pickerAnswer.mockResolvedValue({ canceled: true, assets: null } as never);
    await showProfile();
    await chooseFromLibrary();
    expect(shownPhoto()).toBeNull();
    // A cancelled choice leaves no record behind that a later start could restore.
    expect(keyValueStore.getItem(PENDING_IMAGE_SELECTION_KEY)).toBeNull();
  });

  test('while another picker is open, the refusal is shown and no picker opens', async () => {
    // Takes the picker for a story, as another screen would.
    const other = beginImagePicker({ userId: user.id, kind: 'entry' });
    try {
      await showProfile();
      pressButton('프로필 사진 선택');
      await expectDialog('사진을 불러오지 못했어요', IMAGE_PICKER_ALREADY_OPEN);
      expect(pickerAnswer).not.toHaveBeenCalled();
    } finally {
      // The open picker is shared state; left unfinished, it would refuse the choices of the
      // following tests.
      finishImagePicker(other);
    }
  });

  test('a choice that a restart interrupted comes back marked changed and is uploaded only on save', async () => {
    const now = Date.now();
    // Writes the record that an interrupted choice leaves in the store, for this user and of the
    // profile kind.
    keyValueStore.setItem(
      PENDING_IMAGE_SELECTION_KEY,
      JSON.stringify({ userId: user.id, kind: 'profile', requestId: `${now}-abc123`, startedAt: now, assets: [{ uri: PICKED }] }),
    );
    const { onSaved } = await showProfile();
    expect(shownPhoto()).toBe(PICKED);
    // The record is taken out once restored, so the same photo does not come back on the next
    // visit.
    expect(keyValueStore.getItem(PENDING_IMAGE_SELECTION_KEY)).toBeNull();
    expect(await storageRequests()).toEqual([]);
    const [, , , path] = await saveAndConfirm(onSaved);
    expect(await storedPhotos()).toEqual([path]);
  });

  test('a restored choice of a story stays where it is', async () => {
    const now = Date.now();
    // The same record except for its kind, which alone decides that the profile must not take it.
    const record = JSON.stringify({ userId: user.id, kind: 'entry', requestId: `${now}-abc123`, startedAt: now, assets: [{ uri: PICKED }] });
    keyValueStore.setItem(PENDING_IMAGE_SELECTION_KEY, record);
    await showProfile();
    expect(shownPhoto()).toBeNull();
    // Compared as the exact string, so it is neither consumed nor rewritten.
    expect(keyValueStore.getItem(PENDING_IMAGE_SELECTION_KEY)).toBe(record);
  });

  test('a file that is no photo is refused when picked, and the photo stays as it was', async () => {
    // Answers the next read only; later reads get the fixed bytes again. The address ends in .png,
    // so the refusal has to come from the content.
    (readPhotoBytes as jest.Mock).mockResolvedValueOnce(new TextEncoder().encode('A diary page, not a photo.'));
    picks('blob:http://localhost/notes.png');
    await showProfile();
    await chooseFromLibrary();
    await expectDialog('사진을 추가하지 못했어요', '이 파일은 사진이 아니에요. 사진 파일을 골라 주세요.');
    expect(shownPhoto()).toBeNull();
    pressButton('확인');
    // The rest of the profile still saves.
    fireEvent.changeText(screen.getByLabelText('한 줄 소개'), '새 소개');
    await showSavedAfterAll();
  });
});

/**
 * Saves after a refused pick and checks that the refused file never went to the storage.
 */
async function showSavedAfterAll() {
  pressButton('정보 반영하기');
  await expectDialog('저장됐어요');
  expect(await storageRequests()).toEqual([]);
}

describe('leaving', () => {
  // Asks to navigate the way a back action would and returns the callback, so a test can see
  // whether leaving went ahead or was held by the question.
  const leave = () => {
    const left = jest.fn();
    act(() => requestNavigation(left));
    return left;
  };

  // The edits are functions because the fields exist only after the profile is rendered inside the
  // test.
  test.each([
    ['the bio', () => fireEvent.changeText(screen.getByLabelText('한 줄 소개'), '바뀐 소개')],
    ['the name', () => fireEvent.changeText(screen.getByLabelText('이름 또는 별칭'), '민')],
  ])('a change of %s asks before leaving; "계속 작성" keeps it, "저장하지 않고 나가기" leaves', async (_field, edit) => {
    await showProfile();
    edit();
    const kept = leave();
    await expectDialog('저장하지 않은 내용이 있어요');
    pressButton('계속 작성');
    expect(kept).not.toHaveBeenCalled();
    // Staying does not use up the protection: the second attempt asks again.
    const left = leave();
    await expectDialog('저장하지 않은 내용이 있어요');
    pressButton('저장하지 않고 나가기');
    expect(left).toHaveBeenCalledTimes(1);
  });

  test('unchanged, it is left at once; once saved, "확인" goes back past the question', async () => {
    const { onSaved } = await showProfile();
    expect(leave()).toHaveBeenCalledTimes(1);
    // Makes the form differ from its start, so the question would appear if the save did not lift
    // it.
    fireEvent.changeText(screen.getByLabelText('한 줄 소개'), '새 소개');
    // Naming goneBack before its declaration works because the arrow function reads it only when
    // the save is confirmed.
    onSaved.mockImplementation(() => requestNavigation(goneBack));
    const goneBack = jest.fn();
    await saveAndConfirm(onSaved);
    expect(goneBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: '저장하지 않은 내용이 있어요' })).toBeNull();
  });
});

