/*
 * Tests the photo picker in two layers: acceptedPhotos alone, for sizes and keys, and the
 * component with the system library and the file system replaced by fakes. The component runs
 * inside Harness, which holds the photo list as a parent would and mounts the dialog host, so both
 * the counter and the alerts can be read from the screen. A test first sets what the library
 * returns, then presses the add button and waits, because picking and checking files are
 * asynchronous. Files, dialogs, mock results and the pending selection are shared between tests
 * and cleared after each one.
 */
import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useState } from 'react';

import { keyValueStore } from '../../platform';
import { clearFakeFiles, putFakeFile } from '../../platform/testing/fakeExpoFileSystem';
import { AppDialogHost, invalidatePendingDialogs, PENDING_IMAGE_SELECTION_KEY } from '../../ui';
import { renderWithShell } from '../../ui/testing/renderWithShell';

import type { EntryImageItem } from '../entry';
import { acceptedPhotos, EntryImagePicker } from './EntryImagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), getPendingResultAsync: jest.fn() }));
// Jest moves this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('expo-file-system', () => require('../../platform/testing/fakeExpoFileSystem'));

/**
 * Content that must pass the picker's image check; otherwise the test that expects a listed photo
 * would fail.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const picker = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;
/**
 * 6,291,456 bytes, above the limit of 5,242,880 that the table below tests to the byte.
 */
const SIX_MB = 6 * 1024 * 1024;

// Gives the picked path real content before each test, since the picker reads the file and does
// not go by its name.
beforeEach(() => putFakeFile('file:///p.jpg', PNG));

afterEach(() => {
  clearFakeFiles();
  // Wrapped in act because closing dialogs can update a host that is still mounted.
  act(() => invalidatePendingDialogs());
  // mockReset also drops the prepared result, not just the recorded calls, so a test cannot
  // inherit the previous one's answer.
  picker.mockReset();
  keyValueStore.removeItem(PENDING_IMAGE_SELECTION_KEY);
});

describe('accepting photos', () => {
  // The columns are the title, the picked photos, how many are kept and whether one was refused.
  // The first two rows fix the boundary: 5 × 1024 × 1024 = 5,242,880 still passes, one byte more
  // does not.
  test.each<[string, { uri: string; fileSize?: number }[], number, boolean]>([
    ['a photo of 5 MiB is taken', [{ uri: 'a', fileSize: 5_242_880 }], 1, false],
    ['one byte more is refused', [{ uri: 'a', fileSize: 5_242_881 }], 0, true],
    ['an unknown size is taken (the upload checks it)', [{ uri: 'a' }], 1, false],
    ['the refused one goes, the others stay', [{ uri: 'a', fileSize: SIX_MB }, { uri: 'b', fileSize: 10 }], 1, true],
  ])('%s', (_label, picked, kept, refused) => {
    const result = acceptedPhotos(picked);
    expect(result.items).toHaveLength(kept);
    expect(result.refused).toBe(refused);
  });

  test('each item gets a key of the time, its index and a random tail', () => {
    const [item] = acceptedPhotos([{ uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', fileSize: 3 }]).items;
    // Time and tail differ from run to run, so the key is matched by its form; the other fields
    // must come through unchanged.
    expect(item).toEqual({ key: expect.stringMatching(/^\d+-0-[0-9a-z]{1,6}$/), uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', fileSize: 3 });
  });
});

/**
 * The picker keeps no list of its own. Without this state, onChange would have no effect and the
 * counter would stay at its first value.
 */
function Harness({ initial = [], disabled = false }: { initial?: EntryImageItem[]; disabled?: boolean }) {
  const [photos, setPhotos] = useState(initial);
  return (
    <>
      <AppDialogHost />
      <EntryImagePicker userId="u1" value={photos} onChange={setPhotos} disabled={disabled} />
    </>
  );
}

describe('EntryImagePicker', () => {
  test('asks the library for at most the free slots and lists the picked photo', async () => {
    picker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p.jpg', fileName: 'p.jpg', fileSize: 100, width: 1, height: 1 }] } as never);
    renderWithShell(<Harness />);
    expect(screen.getByText('0/1')).toBeTruthy();

    // Matched by the start of the name, because the button's name goes on with the text about the
    // limits.
    fireEvent.press(screen.getByRole('button', { name: /^사진 추가/ }));

    await waitFor(() => expect(screen.getByText('1/1')).toBeTruthy());
    // selectionLimit is 1 because the limit is 1 and the list is still empty: 1 - 0 = 1.
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 1, orderedSelection: true, quality: 0.75 }));
    // At the limit the add button is gone, and the pending selection was cleared.
    expect(screen.queryByRole('button', { name: /^사진 추가/ })).toBeNull();
    expect(keyValueStore.getItem(PENDING_IMAGE_SELECTION_KEY)).toBeNull();
  });

  test('a photo over 5 MB shows the size dialog and leaves the list alone', async () => {
    // This path has no fake file behind it and needs none: the reported size rules the photo out
    // before its content is read.
    picker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///big.jpg', fileSize: SIX_MB, width: 1, height: 1 }] } as never);
    renderWithShell(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: /^사진 추가/ }));
    expect(await screen.findByText('일부 사진을 추가하지 못했어요')).toBeTruthy();
    expect(screen.getByText('사진 한 장의 크기는 5MB 이하여야 해요.')).toBeTruthy();
    expect(screen.getByText('0/1')).toBeTruthy();
  });

  test('a file that is no image is refused with the picker error and never listed', async () => {
    // The name ends in .jpg and the reported size is small, so the content is the one thing that
    // can get it refused.
    putFakeFile('file:///notes.jpg', new TextEncoder().encode('Dear diary'));
    picker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///notes.jpg', fileName: 'notes.jpg', fileSize: 10, width: 1, height: 1 }] } as never);
    renderWithShell(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: /^사진 추가/ }));
    expect(await screen.findByText('사진을 추가하지 못했어요')).toBeTruthy();
    expect(screen.getByText('이 파일은 사진이 아니에요. 사진 파일을 골라 주세요.')).toBeTruthy();
    expect(screen.getByText('0/1')).toBeTruthy();
  });

  // Three shapes of failure: an Error, a plain object with a message, and a bare string, which
  // falls back to the general text asking to try again later.
  test.each<[string, unknown, string]>([
    ['an error with its own message', new Error('Photo library access denied'), 'Photo library access denied'],
    ['a failure record with a message', { code: 'E_NO_ACCESS', message: 'No access to the photo library' }, 'No access to the photo library'],
    ['a failure with nothing to say', 'broken', '잠시 후 다시 시도해 주세요.'],
  ])('a picker that fails with %s says so', async (_label, failure, message) => {
    picker.mockRejectedValue(failure);
    renderWithShell(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: /^사진 추가/ }));
    expect(await screen.findByText('사진을 추가하지 못했어요')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('0/1')).toBeTruthy();
  });

  test('a cancelled picker changes nothing and shows nothing', async () => {
    picker.mockResolvedValue({ canceled: true, assets: null } as never);
    renderWithShell(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: /^사진 추가/ }));
    await waitFor(() => expect(picker).toHaveBeenCalled());
    // The pending entry is removed in the picker's finally block, so this wait shows that
    // cancelling also runs the clean-up.
    await waitFor(() => expect(keyValueStore.getItem(PENDING_IMAGE_SELECTION_KEY)).toBeNull());
    expect(screen.getByText('0/1')).toBeTruthy();
  });

  test('removing a photo takes it off at once; while disabled nothing can be removed or added', () => {
    // An item that is already stored, with a storagePath and a remote uri; removal goes by its
    // key, as for a newly picked one.
    const stored = { key: 'u1/write-x-0.jpg', uri: 'https://signed/x', storagePath: 'u1/write-x-0.jpg' };
    const { rerenderWithShell } = renderWithShell(<Harness initial={[stored]} disabled />);
    fireEvent.press(screen.getByRole('button', { name: '사진 삭제' }));
    expect(screen.getByText('1/1')).toBeTruthy();
    rerenderWithShell(<Harness initial={[stored]} />);
    // No waiting is needed here, because removal calls onChange directly in the press handler.
    fireEvent.press(screen.getByRole('button', { name: '사진 삭제' }));
    expect(screen.getByText('0/1')).toBeTruthy();
  });
});
