/*
 * Follows a photo selection from opening the picker to handing the photos to a screen, with the
 * platform's pending result mocked and the clock fixed. Two kinds of state are in play: a record
 * in the key-value store, which outlives a run of the app, and a mark in memory that a picker is
 * open, which does not. Writing a record straight into the store, without the mark, imitates a
 * restart. From there a restore adds the photos to the record, a retarget may point it at another
 * story, and a take hands the photos over and removes the record.
 */
import Storage from 'expo-sqlite/kv-store';
import { getPendingResultAsync } from 'expo-image-picker';

import { keyValueStore } from '../platform';
import {
  IMAGE_PICKER_ALREADY_OPEN,
  PENDING_IMAGE_SELECTION_KEY,
  type PendingImageSelection,
  beginImagePicker,
  finishImagePicker,
  restorePendingImagePicker,
  retargetRecoveredImagePicker,
  takeRecoveredImagePicker,
} from './imagePickerRecovery';

// Jest lifts this call above the imports, so the code under test receives the mock as well. The
// mocked module has this one function and nothing else.
jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn() }));

const pendingResult = getPendingResultAsync as jest.MockedFunction<typeof getPendingResultAsync>;

const USER_A = '0b4f9a4e-6b1f-4d8a-9a57-1f2c3d4e5f60';
const USER_B = '7c1d2e3f-4a5b-4c6d-8e7f-8091a2b3c4d5';
const STORY = 'c0ffee00-1111-4222-8333-444455556666';
/**
 * The time every test starts from, in milliseconds. Ages are written as offsets from it, and
 * request ids made by the tests begin with its digits.
 */
const NOW = 1_780_000_000_000;

/**
 * Each number gives a different uri, name and size, so comparing a list also checks which photos
 * were kept and in what order.
 */
function image(n: number) {
  return { uri: `file:///cache/picked-${n}.jpg`, fileName: `picked-${n}.jpg`, mimeType: 'image/jpeg', fileSize: 1000 + n, width: 10, height: 10 };
}

function pickerSuccess(count: number) {
  return { canceled: false as const, assets: Array.from({ length: count }, (_, i) => image(i + 1)) };
}

// A record as an earlier run of the app left it on the device.
function storeFromEarlierRun(overrides: Partial<PendingImageSelection> & Record<string, unknown> = {}): PendingImageSelection {
  // The overrides come last and may hold values of the wrong type, which is how the invalid
  // records are made. An override of undefined removes its key from the stored text, since
  // JSON.stringify leaves such keys out.
  const record = {
    userId: USER_A,
    kind: 'entry',
    entryId: STORY,
    requestId: `${NOW - 1000}-abc123xyz`,
    startedAt: NOW - 1000,
    ...overrides,
  } as PendingImageSelection;
  keyValueStore.setItem(PENDING_IMAGE_SELECTION_KEY, JSON.stringify(record));
  return record;
}

/**
 * Gives null when no record is stored. It throws on text that is not JSON, so the test with broken
 * text reads the store directly.
 */
function stored(): unknown {
  const text = keyValueStore.getItem(PENDING_IMAGE_SELECTION_KEY);
  return text === null ? null : JSON.parse(text);
}

let clock = NOW;
const opened: string[] = [];

/**
 * Notes the id of each picker it opens, so the cleanup can close it even when the test fails
 * halfway.
 */
function open(target: Parameters<typeof beginImagePicker>[0]): string {
  const id = beginImagePicker(target);
  opened.push(id);
  return id;
}

beforeEach(() => {
  Storage.clearSync();
  clock = NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // Also drops answers queued for one call and the call counts, so each test counts only its own
  // platform requests.
  pendingResult.mockReset();
});

// Taking the ids out with splice leaves the list empty for the next test. An id the test has
// already finished is finished a second time here, which must do no harm.
afterEach(() => {
  // The open mark lives for the whole run; close what a test left open.
  for (const id of opened.splice(0)) finishImagePicker(id);
  jest.restoreAllMocks();
});

describe('opening and finishing a picker', () => {
  test('begin stores the selection before the picker opens, finish removes it', () => {
    const id = open({ userId: USER_A, kind: 'entry', entryId: STORY });
    // The id is the start time, a hyphen and a tail of digits or small letters. Records whose id
    // has another form are dropped when read, so the two must change together.
    expect(id).toMatch(/^1780000000000-[0-9a-z]+$/);
    expect(stored()).toEqual({ userId: USER_A, kind: 'entry', entryId: STORY, requestId: id, startedAt: NOW });

    finishImagePicker(id);
    expect(stored()).toBeNull();
    // The mark is gone too: a new picker may open.
    open({ userId: USER_A, kind: 'profile' });
  });

  test('a second picker while the first is open is refused and leaves the first record alone', () => {
    const first = open({ userId: USER_A, kind: 'profile' });
    // Called directly and not through the helper, because a refused call gives no id to clean up.
    expect(() => beginImagePicker({ userId: USER_A, kind: 'entry' })).toThrow(IMAGE_PICKER_ALREADY_OPEN);
    // The refusal has to come before anything is written; otherwise the picker still open would
    // lose its record.
    expect(stored()).toMatchObject({ requestId: first, kind: 'profile' });
  });

  test('a new picker in a fresh run replaces a restored record of the earlier run', () => {
    // Only the store is filled, not the open mark, so the old record does not block a new picker,
    // even with photos in it and another user asking.
    storeFromEarlierRun({ assets: [image(1)] });
    const id = open({ userId: USER_B, kind: 'profile' });
    expect(stored()).toEqual({ userId: USER_B, kind: 'profile', requestId: id, startedAt: NOW });
  });

  test('finishing another request id leaves the stored selection in place', () => {
    const id = open({ userId: USER_A, kind: 'entry' });
    // An id that does not match must clear neither the record nor the open mark. The two checks
    // below cover one each, so a late finish of one picker cannot end another.
    finishImagePicker('123-other');
    expect(stored()).toMatchObject({ requestId: id });
    expect(() => beginImagePicker({ userId: USER_A, kind: 'entry' })).toThrow(IMAGE_PICKER_ALREADY_OPEN);
  });
});

describe('stored records that no longer count', () => {
  // Each row breaks one rule of an otherwise valid record. For the age, 31 minutes is 1,860,000 ms
  // against a limit of 1,800,000; a start 120,000 ms in the future is refused too.
  test.each<[string, Record<string, unknown>]>([
    ['31 minutes old', { startedAt: NOW - 31 * 60_000 }],
    ['2 minutes ahead of the clock', { startedAt: NOW + 2 * 60_000 }],
    ['assets as an empty list', { assets: [] }],
    ['more than five assets', { assets: [1, 2, 3, 4, 5, 6].map(image) }],
    ['an asset without uri', { assets: [{ fileName: 'x.jpg' }] }],
    ['entryId that is not text', { entryId: 42 }],
    ['an unknown kind', { kind: 'avatar' }],
    ['an empty user id', { userId: '' }],
    ['a request id of another form', { requestId: 'not-a-request' }],
  ])('a record with %s is removed when read', async (_label, overrides) => {
    storeFromEarlierRun(overrides);
    await expect(restorePendingImagePicker(USER_A)).resolves.toBeNull();
    expect(stored()).toBeNull();
    // The record is judged before the platform is asked, so an invalid one never leads to a
    // request.
    expect(pendingResult).not.toHaveBeenCalled();
  });

  test('a record of exactly 30 minutes still counts', async () => {
    // 1,800,000 ms is exactly 30 minutes, so the limit itself is still inside. The photo in the
    // record lets the restore answer without a platform request.
    storeFromEarlierRun({ startedAt: NOW - 1_800_000, assets: [image(1)] });
    await expect(restorePendingImagePicker(USER_A)).resolves.toMatchObject({ assets: [image(1)] });
  });

  test('text that is not JSON reads as nothing and stays', async () => {
    keyValueStore.setItem(PENDING_IMAGE_SELECTION_KEY, '{broken');
    await expect(restorePendingImagePicker(USER_A)).resolves.toBeNull();
    // Unlike a readable record that breaks a rule, unreadable text is not removed, so the raw text
    // is compared.
    expect(keyValueStore.getItem(PENDING_IMAGE_SELECTION_KEY)).toBe('{broken');
  });
});

describe('restoring after a restart', () => {
  test('a result of eight photos keeps the first five in the stored record', async () => {
    const record = storeFromEarlierRun();
    pendingResult.mockResolvedValue(pickerSuccess(8));
    const restored = await restorePendingImagePicker(USER_A);
    expect(restored?.assets?.map((a) => a.uri)).toEqual([1, 2, 3, 4, 5].map((n) => image(n).uri));
    // The restore writes the photos back and keeps the other fields, request id and start time
    // included. Of eight photos, numbers 6 to 8 are left out, which also keeps the record within
    // the limit of five checked on reading.
    expect(stored()).toEqual({ ...record, assets: [1, 2, 3, 4, 5].map(image) });
  });

  test.each([
    ['a cancelled result', { canceled: true, assets: null }],
    ['an error record', { code: 'ERR_PICKER', message: 'failed' }],
    ['a result without assets', { canceled: false, assets: [] }],
  ])('%s removes the record and gives null', async (_label, result) => {
    storeFromEarlierRun();
    // The rows do not share the type of a real picker result, so the cast lets them all through.
    pendingResult.mockResolvedValue(result as never);
    await expect(restorePendingImagePicker(USER_A)).resolves.toBeNull();
    expect(stored()).toBeNull();
  });

  test('no pending result gives null and keeps the record for a later try', async () => {
    const record = storeFromEarlierRun();
    // Null means that the platform has nothing to report, not that the user cancelled, so unlike
    // the outcomes above it must not remove the record.
    pendingResult.mockResolvedValue(null);
    await expect(restorePendingImagePicker(USER_A)).resolves.toBeNull();
    expect(stored()).toEqual(record);
  });

  test('a record that already holds assets is answered without asking the platform', async () => {
    storeFromEarlierRun({ assets: [image(1)] });
    await expect(restorePendingImagePicker(USER_A)).resolves.toMatchObject({ assets: [image(1)] });
    expect(pendingResult).not.toHaveBeenCalled();
  });

  // Ownership is checked before the platform is asked, so a restore by the wrong user leaves the
  // selection as it was for its owner.
  test('another user gets null and the record stays', async () => {
    const record = storeFromEarlierRun();
    await expect(restorePendingImagePicker(USER_B)).resolves.toBeNull();
    expect(stored()).toEqual(record);
    expect(pendingResult).not.toHaveBeenCalled();
  });

  test('two restores at once make one platform request and both get the record', async () => {
    storeFromEarlierRun();
    let answer!: (value: ReturnType<typeof pickerSuccess>) => void;
    // The promise runs its callback at once, so answer is already set here, and the test decides
    // when the platform replies.
    pendingResult.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = restorePendingImagePicker(USER_A);
    // Starts while the first request is still unanswered, so it has to join that request and not
    // make one of its own.
    const second = restorePendingImagePicker(USER_A);
    answer(pickerSuccess(2));
    const [a, b] = await Promise.all([first, second]);
    expect(pendingResult).toHaveBeenCalledTimes(1);
    expect(a).toEqual(b);
    expect(a?.assets).toHaveLength(2);
  });

  test('another user asking during a shared restore gets null and no second request', async () => {
    storeFromEarlierRun();
    let answer!: (value: ReturnType<typeof pickerSuccess>) => void;
    pendingResult.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const owner = restorePendingImagePicker(USER_A);
    // User B's own record read finds A's record and stops at once.
    const other = restorePendingImagePicker(USER_B);
    answer(pickerSuccess(1));
    await expect(owner).resolves.toMatchObject({ userId: USER_A });
    // Although the shared work ends with a valid record, it belongs to user A, so user B must not
    // receive it.
    await expect(other).resolves.toBeNull();
    expect(pendingResult).toHaveBeenCalledTimes(1);
  });

  test('a picker opened while the platform answered wins over the old outcome', async () => {
    storeFromEarlierRun();
    let answer!: (value: ReturnType<typeof pickerSuccess>) => void;
    pendingResult.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const restoring = restorePendingImagePicker(USER_A);
    // A restore in progress does not count as an open picker, so this succeeds and replaces the
    // stored record. When the answer arrives, the restore has to notice that its own record is
    // gone; otherwise three story photos would land in the profile selection.
    const id = open({ userId: USER_A, kind: 'profile' });
    answer(pickerSuccess(3));
    await expect(restoring).resolves.toBeNull();
    expect(stored()).toEqual({ userId: USER_A, kind: 'profile', requestId: id, startedAt: NOW });
  });

  test('a failing platform request reaches the caller and frees the slot', async () => {
    storeFromEarlierRun();
    pendingResult.mockRejectedValueOnce(new Error('native module gone'));
    await expect(restorePendingImagePicker(USER_A)).rejects.toThrow('native module gone');
    // Were the failed request kept as the shared one, the next call would get the same error
    // again. The second answer and the count of two show that a new request is made, and that the
    // record survived the failure.
    pendingResult.mockResolvedValueOnce(pickerSuccess(1));
    await expect(restorePendingImagePicker(USER_A)).resolves.toMatchObject({ assets: [image(1)] });
    expect(pendingResult).toHaveBeenCalledTimes(2);
  });
});

describe('handing restored photos to their screen', () => {
  test('the matching screen takes the photos once', () => {
    storeFromEarlierRun({ assets: [image(1), image(2)] });
    expect(takeRecoveredImagePicker(USER_A, 'entry', STORY)).toEqual([image(1), image(2)]);
    expect(stored()).toBeNull();
    // Taking removes the record, so a screen that asks again cannot add the same photos twice.
    expect(takeRecoveredImagePicker(USER_A, 'entry', STORY)).toBeNull();
  });

  test.each<[string, string, 'entry' | 'profile', string | undefined]>([
    ['the profile while the record is for a story', USER_A, 'profile', undefined],
    ['another user', USER_B, 'entry', STORY],
    ['another story', USER_A, 'entry', 'aaaaaaaa-1111-4222-8333-444455556666'],
    ['a new story while the record names one', USER_A, 'entry', undefined],
  ])('%s gets null and the record stays', (_label, user, kind, entryId) => {
    const record = storeFromEarlierRun({ assets: [image(1)] });
    // A screen that does not match must not use the selection up, because the right screen may
    // still come for it.
    expect(takeRecoveredImagePicker(user, kind, entryId)).toBeNull();
    expect(stored()).toEqual(record);
  });

  // A record without photos is still waiting for its restore, so taking it gives null and must not
  // remove it.
  test('a story screen gets nothing while the selection is not restored yet', () => {
    const record = storeFromEarlierRun();
    expect(takeRecoveredImagePicker(USER_A, 'entry', STORY)).toBeNull();
    expect(stored()).toEqual(record);
  });

  test('a record for a new story matches only a screen without a story', () => {
    storeFromEarlierRun({ entryId: undefined, assets: [image(1)] });
    // This refused call comes first on purpose: the next one succeeds only if the record was left
    // in place. There, null counts as no story, just as leaving the argument out does.
    expect(takeRecoveredImagePicker(USER_A, 'entry', STORY)).toBeNull();
    expect(takeRecoveredImagePicker(USER_A, 'entry', null)).toEqual([image(1)]);
  });
});

describe('pointing a restored selection at another story', () => {
  test('without a story id the selection becomes one for a new story', () => {
    const record = storeFromEarlierRun({ assets: [image(1)] });
    expect(retargetRecoveredImagePicker(USER_A, record.requestId)).toBe(true);
    // The key itself has to go, because a record that still names a story is refused to a screen
    // for a new one.
    expect(stored()).not.toHaveProperty('entryId');
    expect(takeRecoveredImagePicker(USER_A, 'entry')).toEqual([image(1)]);
  });

  test('with a story id the selection follows that story', () => {
    const record = storeFromEarlierRun({ entryId: undefined, assets: [image(1)] });
    expect(retargetRecoveredImagePicker(USER_A, record.requestId, STORY)).toBe(true);
    expect(takeRecoveredImagePicker(USER_A, 'entry', STORY)).toEqual([image(1)]);
  });

  // Null in the last column stands for the record's own request id, so those rows fail for another
  // reason. The id '1-zzz' has the right form but belongs to no stored selection, so it tests the
  // comparison and not the format.
  test.each<[string, Record<string, unknown>, string, string | null]>([
    ['a selection not restored yet', {}, USER_A, null],
    ['another user', { assets: [image(1)] }, USER_B, null],
    ['another request id', { assets: [image(1)] }, USER_A, '1-zzz'],
    ['a profile selection', { kind: 'profile', entryId: undefined, assets: [image(1)] }, USER_A, null],
  ])('refuses %s and changes nothing', (_label, overrides, user, requestId) => {
    const record = storeFromEarlierRun(overrides);
    expect(retargetRecoveredImagePicker(user, requestId ?? record.requestId)).toBe(false);
    expect(stored()).toEqual(record);
  });
});
