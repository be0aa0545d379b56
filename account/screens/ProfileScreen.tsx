/*
 * Lets one signed-in user edit a display name, birth date, short introduction and photo, and saves
 * them together. The edits live in local state that an effect fills from the initial props for
 * each `userId`; the fields stay locked until that has happened. Typed edits and photo removal
 * pass through `change`, which drops them once a save has begun or the account is no longer
 * current. Picking a photo and saving are asynchronous, so both ask the account scope again after
 * waiting, before they touch state or show a message. After a successful save, confirming the
 * dialog hands the result to `onSaved`.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  ActionButton,
  AppAlert,
  type AppTheme,
  BotanicalDivider,
  DisplayTitle,
  fonts,
  Page,
  PaperCard,
  radius,
  ScreenHeader,
  Text,
  TextInput,
  useAccountScope,
  useAppTheme,
  useThemedStyles,
  useUnsavedGuard,
  withoutNavigationGuard,
} from '../../ui';
import { beginImagePicker, finishImagePicker, takeRecoveredImagePicker } from '../../ui';
import { ensureActiveSession } from '../../backend';
import { useI18n } from '../../i18n';
import { formatBirthDateInput } from '../birthDate';
import { birthDatePlaceholder } from '../localExamples';
import { pickProfilePhoto } from '../pickProfilePhoto';
import { isProfilePhotoFile, NOT_A_PHOTO_MESSAGE } from '../profilePhoto';
import {
  BIO_MAX_LENGTH,
  DISPLAY_NAME_MAX_LENGTH,
  type ProfilePhotoChange,
  profileProblem,
  saveProfile,
} from '../profileSave';
import { fieldInputStyle } from './fieldStyles';
import { PhoneVerification } from './PhoneVerification';
import { errorMessage, failureText } from './failureText';
import { avatarLetter, withinTypingCap } from './screenTexts';

/**
 * Filled from the result of `saveProfile`, not from the fields as typed, so the receiver gets the
 * values the save returned. `avatarUrl` may be null.
 */
export type SavedProfileCallback = (
  displayName: string,
  bio: string,
  birthDate: string,
  avatarPath: string,
  avatarUrl: string | null,
) => void;

/**
 * The initial values serve twice: they fill the editable state, and they stay the baseline that
 * `changed` compares the edits with.
 */
export type ProfileScreenProps = {
  userId: string;
  email?: string;
  initialDisplayName?: string;
  initialBirthDate?: string;
  initialBio?: string;
  initialAvatarPath?: string;
  initialAvatarUrl?: string | null;
  onBack: () => void;
  onSaved: SavedProfileCallback;
};

/**
 * Limits the text of the birth date field, which holds the result of `formatBirthDateInput`, so it
 * counts characters as formatted.
 */
const BIRTH_DATE_LENGTH = 10;

export function ProfileScreen({
  userId,
  email,
  initialDisplayName = '',
  initialBirthDate = '',
  initialBio = '',
  initialAvatarPath = '',
  initialAvatarUrl = null,
  onBack,
  onSaved,
}: ProfileScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useAppTheme();
  const { t, language } = useI18n();
  const isCurrent = useAccountScope(userId);
  // The user whose initial values were last loaded into the fields. It is null on the first render
  // and outdated right after `userId` changes, so `adopted` is false in that very render, before
  // the effect runs, and the previous user's edits can be neither continued nor counted as
  // unsaved.
  const [adoptedFor, setAdoptedFor] = useState<string | null>(null);
  const [name, setName] = useState(initialDisplayName);
  const [birthDate, setBirthDate] = useState(initialBirthDate);
  const [bio, setBio] = useState(initialBio);
  // A signed link, the local address of a picked photo, or none.
  const [shownPhoto, setShownPhoto] = useState<string | null>(initialAvatarUrl);
  // Kept apart from `shownPhoto`, because null there can mean both "had no photo" and "photo
  // removed", and `save` has to tell the two apart.
  const [photoChanged, setPhotoChanged] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` shows only with the next render. A second press in between
  // is stopped here; `busy` drives what the screen displays.
  const saving = useRef(false);
  // Has no matching state: the photo button stays enabled during a pick, and this ref alone turns
  // a second press away.
  const choosing = useRef(false);
  // After a successful save the fields still differ from the initial props. This flag keeps
  // `changed` false until the effect resets it.
  const [saved, setSaved] = useState(false);
  const adopted = adoptedFor === userId;
  const editable = adopted && !busy;
  // Typing "hi" into an empty introduction makes this true and deleting it makes it false again,
  // since texts are compared by value. A photo choice counts until the next reset.
  const changed =
    adopted &&
    !saved &&
    (name !== initialDisplayName || birthDate !== initialBirthDate || bio !== initialBio || photoChanged);
  useUnsavedGuard(changed, busy);

  // Runs for each account the screen is shown for. Later changes of the
  // initial props for the same user leave the edits alone.
  useEffect(() => {
    // A save or pick started for the previous user leaves these flags set when its own scope check
    // fails, so they are cleared here. Otherwise the new user could neither save nor choose a
    // photo.
    saving.current = false;
    choosing.current = false;
    setBusy(false);
    setName(initialDisplayName);
    setBirthDate(initialBirthDate);
    setBio(initialBio);
    setShownPhoto(initialAvatarUrl);
    setPhotoChanged(false);
    setSaved(false);
    // React applies the updates of one effect together, so the fields unlock in the same render
    // that shows the new values.
    setAdoptedFor(userId);
    // A choice that a restart interrupted comes back as if just picked; it is
    // uploaded only when the person saves.
    const recovered = takeRecoveredImagePicker(userId, 'profile')?.[0]?.uri;
    // Has to come after the resets above: the last update to a state wins, so the recovered photo
    // replaces the initial one and counts as a change.
    if (recovered) {
      setShownPhoto(recovered);
      setPhotoChanged(true);
    }
  }, [userId]); // eslint-disable-line react-hooks/exhaustive-deps

  // Services throw Korean source texts, which are shown in the user's language.
  const shownFailure = (failure: unknown) => {
    // Only a null from `errorMessage` leads to `failureText`; an empty message would still go
    // through `t`.
    const message = errorMessage(failure);
    return message === null ? failureText(failure, t) : t(message);
  };

  // Reads the ref when the event arrives, so a keystroke that lands between the start of a save
  // and the render that locks the fields is dropped, and the screen keeps showing what was
  // submitted.
  const accepting = () => isCurrent() && !saving.current;
  const change = (apply: () => void) => {
    if (accepting()) apply();
  };

  const choosePhoto = async () => {
    // The scope check of the render in which the press happened, so the whole run is judged
    // against the user who started it.
    const current = isCurrent;
    if (choosing.current || saving.current || !current()) return;
    // Set before the first await; set any later, two quick presses could both open the picker.
    choosing.current = true;
    let requestId: string | null = null;
    try {
      await ensureActiveSession(userId);
      if (!current()) return;
      // Registered under the same user and kind that the effect asks for when it looks for an
      // interrupted choice. If the session check throws first, the id stays null and there is
      // nothing to finish.
      requestId = beginImagePicker({ userId, kind: 'profile' });
      const picked = await pickProfilePhoto();
      if (picked === null) return;
      // Refused at once, as a story's photo is, rather than at the save.
      const isPhoto = await isProfilePhotoFile(picked);
      // Comes before the alert, so a refused file is not reported to a different user.
      if (!current()) return;
      if (!isPhoto) {
        AppAlert.alert(t('사진을 추가하지 못했어요'), t(NOT_A_PHOTO_MESSAGE));
        return;
      }
      // The picker can stay open for a long time, so the session is confirmed again before the
      // photo is adopted.
      await ensureActiveSession(userId);
      if (current()) {
        setShownPhoto(picked);
        setPhotoChanged(true);
      }
    } catch (failure) {
      if (current()) AppAlert.alert(t('사진을 불러오지 못했어요'), shownFailure(failure));
    } finally {
      // The request is finished whichever account is current. The flag is cleared only for the
      // same user: after a switch the effect has already reset it, and it may now belong to the
      // new user's pick.
      if (requestId !== null) finishImagePicker(requestId);
      if (current()) choosing.current = false;
    }
  };

  // A null photo together with the changed flag is what `save` turns into `removed`.
  const showDefaultImage = () =>
    change(() => {
      setShownPhoto(null);
      setPhotoChanged(true);
    });

  const save = async () => {
    const current = isCurrent;
    if (saving.current || !current()) return;
    // Runs before the saving flags are set, so returning here leaves nothing to undo.
    const problem = profileProblem(name, birthDate);
    if (problem) {
      AppAlert.alert(t(problem.title), t(problem.message));
      return;
    }
    saving.current = true;
    setBusy(true);
    // `photoChanged` has to be tested first: an untouched photo may be a non-null signed link,
    // which would otherwise be sent as a picked file. A newly chosen photo gives `picked`, and the
    // default image gives `removed`.
    const photo: ProfilePhotoChange = !photoChanged
      ? { kind: 'unchanged' }
      : shownPhoto !== null
        ? { kind: 'picked', uri: shownPhoto }
        : { kind: 'removed' };
    try {
      const result = await saveProfile({
        userId,
        displayName: name,
        birthDate,
        bio,
        photo,
        initialAvatarPath,
        initialAvatarUrl,
        isCurrent: current,
      });
      // A null result ends without any message; `finally` still unlocks the form if the account is
      // current.
      if (result === null || !current()) return;
      setSaved(true);
      AppAlert.alert(t('저장됐어요'), t('사용자 정보를 새롭게 반영했습니다.'), [
        {
          text: t('확인'),
          onPress: () => {
            // Asked again because the account may change while the dialog is open.
            if (current()) {
              // The saved profile is handed to the root past this screen's guard.
              withoutNavigationGuard(() =>
                onSaved(result.displayName, result.bio, result.birthDate, result.avatarPath, result.avatarUrl),
              );
            }
          },
        },
      ]);
    } catch (failure) {
      if (current()) AppAlert.alert(t('저장할 수 없어요'), shownFailure(failure));
    } finally {
      // Skipped after a switch of user, because the flags may by then guard a save of the new
      // user.
      if (current()) {
        saving.current = false;
        setBusy(false);
      }
    }
  };

  const photoShown = shownPhoto !== null;
  // Uses the name as typed so far, so the letter follows the edits while no photo is shown.
  const letter = avatarLetter(name, email, 'Q');

  return (
    <Page>
      <ScreenHeader title={t('사용자 정보')} onBack={onBack} />
      <DisplayTitle>{t('당신을 어떻게 부를까요?')}</DisplayTitle>
      <BotanicalDivider />

      <View style={styles.photoBlock}>
        <View style={styles.photoFrame} testID="profile-photo-frame">
          {photoShown ? (
            <Image source={{ uri: shownPhoto }} style={styles.photo} accessibilityIgnoresInvertColors testID="profile-photo" />
          ) : (
            <Text style={styles.photoLetter}>{letter}</Text>
          )}
        </View>
        <ActionButton
          label={t(photoShown ? '다른 사진 선택' : '프로필 사진 선택')}
          variant="secondary"
          disabled={busy || !adopted}
          onPress={() => void choosePhoto()}
          style={styles.photoButton}
        />
        {photoShown && adopted ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={showDefaultImage}
            style={({ pressed }) => [styles.link, pressed && { opacity: colors.pressedOpacity }]}
          >
            <Text style={[styles.linkText, busy && styles.inert]}>{t('기본 이미지 사용')}</Text>
          </Pressable>
        ) : null}
      </View>

      <PaperCard style={styles.card}>
        <Text style={styles.label}>{t('이름 또는 별칭')}</Text>
        <TextInput
          accessibilityLabel={t('이름 또는 별칭')}
          value={name}
          onChangeText={(text) => change(() => setName(withinTypingCap(text, DISPLAY_NAME_MAX_LENGTH)))}
          editable={editable}
          placeholder={t('예: 민수')}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={DISPLAY_NAME_MAX_LENGTH}
          style={styles.input}
        />
        <Text style={styles.counter}>{`${name.length}/${DISPLAY_NAME_MAX_LENGTH}`}</Text>

        <Text style={styles.label}>{t('생년월일')}</Text>
        <TextInput
          accessibilityLabel={t('생년월일')}
          value={birthDate}
          onChangeText={(text) => change(() => setBirthDate(formatBirthDateInput(text)))}
          editable={editable}
          keyboardType="number-pad"
          placeholder={birthDatePlaceholder(language)}
          placeholderTextColor={colors.placeholder}
          maxLength={BIRTH_DATE_LENGTH}
          style={styles.input}
        />
        <Text style={styles.note}>{t('소셜 로그인으로 시작한 경우에도 한 번만 확인해 주세요.')}</Text>

        <Text style={styles.label}>{t('한 줄 소개')}</Text>
        <TextInput
          accessibilityLabel={t('한 줄 소개')}
          value={bio}
          onChangeText={(text) => change(() => setBio(withinTypingCap(text, BIO_MAX_LENGTH)))}
          editable={editable}
          multiline
          placeholder={t('간직하고 싶은 이야기나 나를 소개하는 문장을 적어보세요.')}
          placeholderTextColor={colors.placeholder}
          maxLength={BIO_MAX_LENGTH}
          style={[styles.input, styles.multiline]}
        />
        <Text style={styles.counter}>{`${bio.length}/${BIO_MAX_LENGTH}`}</Text>

        <Text style={styles.label}>{t('이메일')}</Text>
        <TextInput
          accessibilityLabel={t('이메일')}
          value={email ?? ''}
          editable={false}
          style={[styles.input, styles.readOnly]}
        />
        <Text style={styles.note}>{t('로그인 이메일 변경은 정식 계정 관리 기능에서 제공할 예정이에요.')}</Text>
      </PaperCard>

      <ActionButton label={t('정보 반영하기')} loading={busy} onPress={() => void save()} style={styles.save} />

      <PhoneVerification userId={userId} />
    </Page>
  );
}

/**
 * Shared by the frame and the image so that they stay the same size. Half of it, 58, is the corner
 * radius, which makes the frame a circle that clips the square image.
 */
const PHOTO_SIZE = 116;

/**
 * Only the colours come from the theme argument; fonts, radii and sizes are the same for every
 * theme.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    photoBlock: { alignItems: 'center', gap: 12, marginBottom: 18 },
    photoFrame: {
      width: PHOTO_SIZE,
      height: PHOTO_SIZE,
      borderRadius: PHOTO_SIZE / 2,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.sageSoft,
      borderWidth: 1,
      borderColor: colors.border,
    },
    photo: { width: PHOTO_SIZE, height: PHOTO_SIZE },
    photoLetter: { fontFamily: fonts.display, fontSize: 46, lineHeight: 56, color: colors.sageDark },
    photoButton: { alignSelf: 'stretch' },
    link: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: radius.pill },
    linkText: { fontFamily: fonts.uiEmphasis, fontSize: 14, lineHeight: 20, color: colors.terracottaDark },
    inert: { opacity: colors.disabledOpacity },
    card: { padding: 20, gap: 6, marginBottom: 18 },
    label: { fontFamily: fonts.uiEmphasis, fontSize: 14, lineHeight: 20, color: colors.charcoal, marginTop: 10 },
    input: fieldInputStyle(colors),
    multiline: { minHeight: 88, textAlignVertical: 'top' },
    readOnly: { color: colors.muted, backgroundColor: colors.beigeSoft },
    counter: { fontFamily: fonts.ui, fontSize: 12, lineHeight: 16, color: colors.muted, textAlign: 'right' },
    note: { fontFamily: fonts.body, fontSize: 13, lineHeight: 19, color: colors.muted },
    save: { marginBottom: 22 },
  });
}
