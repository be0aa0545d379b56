/*
 * Lists the photos of a story being edited and lets the user remove them or add more from the
 * library. The list belongs to the parent: it comes in as value, and changes go out through
 * onChange. Picked photos pass a size check and then a check of their first bytes, and are cut to
 * the free room before they reach the parent. A selection recovered from an earlier picker session
 * takes the same path but replaces the list. Since picking and reading take time, props are read
 * through a ref afterwards, and results are dropped if the user or the story has changed.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import {
  AppAlert,
  type AppTheme,
  beginImagePicker,
  finishImagePicker,
  fonts,
  radius,
  Text,
  takeRecoveredImagePicker,
  useThemedStyles,
} from '../../ui';

import type { EntryImageItem } from '../entry';
import { isPhotoFile, MAX_ENTRY_IMAGE_BYTES, MAX_ENTRY_IMAGES, NOT_A_PHOTO_MESSAGE } from '../entryImages';
import { failureText } from './failureText';

/**
 * The size is written out in this text and in the hint on the add button, so both have to be
 * changed together with MAX_ENTRY_IMAGE_BYTES.
 */
const TOO_LARGE = '사진 한 장의 크기는 5MB 이하여야 해요.';

/**
 * The fields used from a picked or recovered photo. Everything but the uri may be missing or null.
 */
type PickedPhoto = { uri: string; fileName?: string | null; mimeType?: string | null; fileSize?: number | null };

type EntryImagePickerProps = {
  userId: string;
  entryId?: string;
  value: EntryImageItem[];
  onChange: (items: EntryImageItem[]) => void;
  disabled?: boolean;
};

/**
 * Gives a form like "1700000000000-0-k3x9ab". Photos of one selection are often keyed in the same
 * millisecond, so the index tells them apart; slice(2, 8) skips the "0." of the random number.
 */
function photoKey(index: number): string {
  return `${Date.now()}-${index}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The photos of `picked` that may be listed, and whether any was refused for its size. */
export function acceptedPhotos(picked: readonly PickedPhoto[]): { items: EntryImageItem[]; refused: boolean } {
  // A photo is dropped when its size is known and above the limit. An unknown size passes, and so
  // does a size equal to the limit.
  const fitting = picked.filter((photo) => !(typeof photo.fileSize === 'number' && photo.fileSize > MAX_ENTRY_IMAGE_BYTES));
  const items = fitting.map((photo, index) => {
    const item: EntryImageItem = { key: photoKey(index), uri: photo.uri };
    // Name and type are set when they hold something, so a null from the library does not end up
    // in the item.
    if (photo.fileName) item.fileName = photo.fileName;
    if (photo.mimeType) item.mimeType = photo.mimeType;
    // Tested by type and not by truth, so a size of 0 is kept as well.
    if (typeof photo.fileSize === 'number') item.fileSize = photo.fileSize;
    return item;
  });
  // With two photos picked and one too large, 1 < 2 reports a refusal, while the other photo is
  // still returned.
  return { items, refused: fitting.length < picked.length };
}

/** The photo section of the story editors: the listed photos, removal and adding from the library. */
export function EntryImagePicker({ userId, entryId, value, onChange, disabled = false }: EntryImagePickerProps) {
  const { t } = useI18n();
  const styles = useThemedStyles(createStyles);
  const latest = useRef({ userId, entryId, value, onChange, disabled });
  // Refreshed on each render, so code that resumes after an await works with the current list and
  // callback instead of those from when the picker was opened.
  latest.current = { userId, entryId, value, onChange, disabled };
  const shown = useRef(true);
  // A ref, so that a second tap before the next render cannot open the library twice.
  const pickerOpen = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // True while the picker is mounted and still serves the user and story a selection was started
  // for. Without it, photos could land in another story.
  const stillFor = (owner: string, story: string | undefined) =>
    shown.current && latest.current.userId === owner && latest.current.entryId === story;

  // A picked file is listed only once its first bytes show an image.
  const accept = async (picked: readonly PickedPhoto[], replace: boolean, owner: string, story: string | undefined) => {
    const { items: fitting, refused } = acceptedPhotos(picked);
    if (refused) AppAlert.alert(t('일부 사진을 추가하지 못했어요'), t(TOO_LARGE));
    if (fitting.length === 0) return;
    // The files are read in parallel, and Promise.all keeps their order, so photos[index] belongs
    // to fitting[index] below.
    const photos = await Promise.all(fitting.map((item) => isPhotoFile(item.uri)));
    if (!stillFor(owner, story)) return;
    const items = fitting.filter((_, index) => photos[index]);
    if (items.length < fitting.length) AppAlert.alert(t('사진을 추가하지 못했어요'), t(NOT_A_PHOTO_MESSAGE));
    if (items.length === 0) return;
    // Uses the list as it is now, because a photo may have been removed while the files were being
    // read.
    const base = replace ? [] : latest.current.value;
    // Listed photos come first and the surplus is cut from the end. With a limit of 1 and an empty
    // list, two accepted photos leave the first.
    latest.current.onChange([...base, ...items].slice(0, MAX_ENTRY_IMAGES));
  };

  useEffect(() => {
    // While disabled, a recovered selection is not asked for. disabled is a dependency, so the
    // effect runs again once editing is allowed.
    if (disabled) return;
    const restored = takeRecoveredImagePicker(userId, 'entry', entryId);
    if (restored) void accept(restored, true, userId, entryId);
    // Only these inputs decide when a restored selection may be taken over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, entryId, disabled]);

  // Opens the library for the free slots and hands the result to accept. Cancelling changes
  // nothing, and a failure is shown as an alert.
  const add = async () => {
    if (pickerOpen.current || latest.current.disabled) return;
    const free = MAX_ENTRY_IMAGES - latest.current.value.length;
    if (free <= 0) {
      AppAlert.alert(t('사진을 더 추가할 수 없어요'), t('이야기마다 사진은 최대 {count}장까지 첨부할 수 있어요.', { count: MAX_ENTRY_IMAGES }));
      return;
    }
    // Remembered before the wait, so that stillFor can later compare them with the current props.
    const owner = userId;
    const story = entryId;
    pickerOpen.current = true;
    // Stays null if beginImagePicker throws, and the finally block then has no request to finish.
    let requestId: string | null = null;
    try {
      // Registered before the library opens, under the same user, kind and story that the effect
      // above passes to takeRecoveredImagePicker.
      requestId = beginImagePicker({ userId: owner, kind: 'entry', entryId: story });
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: free,
        orderedSelection: true,
        quality: 0.75,
      });
      // accept is awaited, so the picker stays locked and the request open until the files have
      // been checked.
      if (!result.canceled && stillFor(owner, story)) await accept(result.assets ?? [], false, owner, story);
    } catch (failure) {
      if (stillFor(owner, story)) {
        AppAlert.alert(t('사진을 추가하지 못했어요'), failureText(failure, t));
      }
    } finally {
      // Runs after success, cancelling and failure alike; otherwise the add button would stop
      // reacting.
      pickerOpen.current = false;
      if (requestId !== null) finishImagePicker(requestId);
    }
  };

  return (
    <View style={styles.root}>
      <View style={styles.heading}>
        <View style={styles.headingText}>
          <Text style={styles.label}>{t('사진')}</Text>
          <Text style={styles.hint}>{t('이야기와 함께 간직할 장면을 추가해 보세요.')}</Text>
        </View>
        <Text style={styles.count}>{`${value.length}/${MAX_ENTRY_IMAGES}`}</Text>
      </View>
      {value.length > 0 ? (
        <View style={styles.grid}>
          {value.map((item) => (
            <View key={item.key} style={styles.frame}>
              <Image source={{ uri: item.uri }} style={styles.photo} resizeMode="cover" />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('사진 삭제')}
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={() => {
                  // Checked again through the ref, in case the picker was disabled after this
                  // handler was created.
                  if (latest.current.disabled) return;
                  // Filters the current list by key, so the removal does not undo other changes
                  // made since this render.
                  latest.current.onChange(latest.current.value.filter((kept) => kept.key !== item.key));
                }}
                style={styles.remove}
              >
                <Text style={styles.removeLabel}>×</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      {value.length < MAX_ENTRY_IMAGES ? (
        // Named by its texts as they read ("사진 추가" and the limits), so the
        // spoken name holds what a person sees; the plus sign is not read.
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => void add()}
          style={({ pressed }) => [styles.add, disabled && styles.dimmed, pressed && styles.pressed]}
        >
          <Text aria-hidden style={styles.plus}>
            ＋
          </Text>
          <Text style={styles.addLabel}>{t('사진 추가')}</Text>
          <Text style={styles.hint}>{t('최대 {count}장 · 장당 5MB', { count: MAX_ENTRY_IMAGES })}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Frames of 48% put two photos in a row with a gap between them. The remove button is 44 by 44
 * with a radius of 22, which makes it a circle.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    root: { gap: 12 },
    heading: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
    headingText: { flexShrink: 1, gap: 2 },
    label: { fontFamily: fonts.uiEmphasis, fontSize: 15, color: colors.charcoal },
    hint: { fontFamily: fonts.body, fontSize: 12, lineHeight: 17, color: colors.muted },
    count: { fontFamily: fonts.ui, fontSize: 13, color: colors.muted },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
    frame: { width: '48%', aspectRatio: 1.22, borderRadius: radius.medium, overflow: 'hidden', backgroundColor: colors.linen },
    photo: { width: '100%', height: '100%' },
    remove: {
      position: 'absolute',
      top: 6,
      right: 6,
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.55)',
    },
    removeLabel: { fontSize: 22, lineHeight: 24, color: '#ffffff' },
    add: {
      alignItems: 'center',
      gap: 4,
      paddingVertical: 18,
      borderRadius: radius.medium,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.chipBorder,
      backgroundColor: colors.inputBackground,
    },
    plus: { fontSize: 22, color: colors.terracotta },
    addLabel: { fontFamily: fonts.uiEmphasis, fontSize: 14, color: colors.charcoal },
    dimmed: { opacity: 0.45 },
    pressed: { opacity: colors.pressedOpacity },
  });
}
