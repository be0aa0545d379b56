/*
 * Unlocks the administrator area for one user, either silently with a device that is already
 * enrolled or by enrolling it with the typed password. Both paths end in the same `unlock` call
 * and report through `onUnlocked` only when the answer says `unlocked` is exactly true. A silent
 * failure shows nothing, while a failed submit replaces the message line. Refs carry the newest
 * props and the mounted state into the async work, so an answer that arrives late is dropped once
 * the screen has closed or changed user.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { authenticatedFunctionErrorMessage, supabase } from '../../backend';
import { useI18n } from '../../i18n';
import { ActionButton, type AppTheme, fonts, Page, PaperCard, radius, Heading, Text, TextInput, useThemedStyles } from '../../ui';
import { invokeAdmin } from '../adminInvoke';
import { requestAdminDeviceEnrollment } from '../adminDevice';

// The gate speaks Korean in every language, its failures too; on the web its
// card says so (`lang`), so the page's reader and fonts treat it as Korean.
const TITLE = '관리자 기기 인증';
const INTRO = '이 기기에서 관리자 로그인 비밀번호를 한 번 확인해 주세요. 인증한 기기는 다음부터 자동으로 확인합니다.';
const PASSWORD_LABEL = '관리자 로그인 비밀번호';
const PASSWORD_PLACEHOLDER = '로그인 비밀번호';
const SUBMIT = '비밀번호 확인 후 이 기기 인증';
const SIGN_OUT = '로그아웃';
export const ADMIN_ACCOUNT_CHECK_FAILED = '로그인한 관리자 계정을 다시 확인해 주세요.';
const UNLOCK_FAILED = '관리자 인증을 완료하지 못했습니다.';
const GATE_LANGUAGE = 'ko';
/**
 * `lang` is a web attribute, so other platforms get an empty object to spread. The cast is there
 * because the native `View` props don't know it.
 */
const IN_GATE_LANGUAGE = Platform.OS === 'web' ? ({ lang: GATE_LANGUAGE } as object) : {};

export type AdminUnlockScreenProps = { userId: string; onUnlocked: () => void; onSignOut: () => void };

/**
 * Enrolls this phone with the administrator's login password and unlocks it.
 * On opening it first tries the unlock silently, for a phone that is already
 * enrolled. The typed password leaves the field as soon as it is sent.
 */
export function AdminUnlockScreen({ userId, onUnlocked, onSignOut }: AdminUnlockScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { language } = useI18n();
  // Rewritten on every render, so async work that began in an older render still calls the current
  // `onUnlocked` and reads the current language.
  const latest = useRef({ userId, language, onUnlocked });
  latest.current = { userId, language, onUnlocked };
  const shown = useRef(true);
  // A ref beside the `busy` state, because state changes only with the next render: two presses
  // before that would both see `busy` as false, while the ref blocks the second at once.
  const submitting = useRef(false);
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState(INTRO);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Set again here and not just by the initial value, since React may run cleanup and effect
    // again on the same instance, as Strict Mode does in development; the ref would otherwise stay
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // True while the screen is mounted and still belongs to the user the work began for. If a call
  // starts for user A and the prop turns to B, A's answer fails this test.
  const showing = (user: string) => shown.current && latest.current.userId === user;

  // Runs on opening and again for each new `userId`. Language and callback are read through the
  // ref, so a change in either doesn't start another attempt.
  useEffect(() => {
    let attempt = true;
    invokeAdmin(userId, { action: 'unlock' }, latest.current.language).then(
      (answer) => {
        if (attempt && showing(userId) && answer.unlocked === true) latest.current.onUnlocked();
      },
      () => undefined,
    );
    return () => {
      // Retires this attempt when the user changes or the screen closes. It also covers a change
      // from A to B and back to A, where the user check alone would accept the first A answer.
      attempt = false;
    };
  }, [userId]);

  const submit = async () => {
    if (submitting.current) return;
    // User and password are captured before the field is emptied and before the first await, so
    // the whole run works with the values present at the press.
    const user = userId;
    const typed = password;
    submitting.current = true;
    setBusy(true);
    setPassword('');
    try {
      const { data, error } = await supabase.auth.getUser();
      // The session's user must be the one this screen was opened for, otherwise the device would
      // be enrolled under a different account. Throwing here skips enrollment and unlock and puts
      // the text in the message line.
      if (error || data.user?.id !== user) throw new Error(ADMIN_ACCOUNT_CHECK_FAILED);
      await requestAdminDeviceEnrollment(user, typed);
      // Has to follow the enrollment, which prepares the device key that the unlock relies on.
      const answer = await invokeAdmin(user, { action: 'unlock' }, latest.current.language);
      if (showing(user) && answer.unlocked === true) latest.current.onUnlocked();
    } catch (failure) {
      if (showing(user)) setMessage(authenticatedFunctionErrorMessage(failure, GATE_LANGUAGE, UNLOCK_FAILED));
    } finally {
      submitting.current = false;
      // Checks only that the screen is mounted, not the user: the busy state belongs to the
      // screen, and after a change of user the form would otherwise stay locked.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <Page contentStyle={styles.content}>
      <View {...IN_GATE_LANGUAGE}>
        <PaperCard style={styles.card}>
          <Heading level={1} style={styles.title}>
            {TITLE}
          </Heading>
          <Text style={styles.message} accessibilityLiveRegion="polite">
            {message}
          </Text>
          <TextInput
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            editable={!busy}
            secureTextEntry
            accessibilityLabel={PASSWORD_LABEL}
            placeholder={PASSWORD_PLACEHOLDER}
            placeholderTextColor={styles.placeholder.color}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            importantForAutofill="no"
            textContentType="none"
            returnKeyType="done"
            onSubmitEditing={submit}
          />
          <ActionButton label={SUBMIT} onPress={submit} disabled={busy} loading={busy} style={styles.button} />
          <ActionButton label={SIGN_OUT} onPress={onSignOut} disabled={busy} variant="secondary" style={styles.button} />
        </PaperCard>
      </View>
    </Page>
  );
}

function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 40 },
    card: { padding: 24 },
    title: { fontFamily: fonts.display, fontSize: 24, lineHeight: 32, color: colors.charcoal, textAlign: 'center' },
    message: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.muted, textAlign: 'center', marginTop: 12 },
    // The gate's Korean runs left to right on every screen.
    input: {
      textAlign: 'left',
      writingDirection: 'ltr',
      minHeight: 52,
      marginTop: 20,
      borderRadius: radius.small,
      borderWidth: 1,
      borderColor: colors.inputBorder,
      backgroundColor: colors.inputBackground,
      paddingHorizontal: 14,
      fontFamily: fonts.body,
      fontSize: 16,
      color: colors.charcoal,
    },
    placeholder: { color: colors.placeholder },
    button: { marginTop: 16 },
  });
}
