/*
 * Shows a notice with a button that opens a sign-in form in place. Submitting checks the fields
 * first, then signs in and passes the session to the parent through `onSignedIn`; the panel does
 * not close itself. Failures become alerts and leave the typed text in the form for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthSession } from '../../backend';
import { useI18n } from '../../i18n';
import { ActionButton, AppAlert, type AppTheme, fonts, Text, useThemedStyles } from '../../ui';
import { credentialsProblem, signInWithEmail } from '../emailAuth';
import { CredentialFields } from './CredentialFields';
import { SIGN_IN_FAILED, signInFailureText } from './failureText';

export const SIGNED_OUT_ELSEWHERE_TITLE = '다른 창에서 로그아웃되었어요';
export const SIGNED_OUT_ELSEWHERE_MESSAGE = '쓰던 내용은 이 창에 그대로 있어요. 여기서 다시 로그인하면 이어서 저장할 수 있어요.';

export type SignInAgainPanelProps = {
  /** The signed-out account's mail address, filled in for the person. */
  email: string;
  onSignedIn: (session: AuthSession) => void;
};

/**
 * The notice over a screen whose unsaved work was kept when the account was
 * signed out in another tab, with the sign-in that lets the person go on.
 */
export function SignInAgainPanel({ email: accountEmail, onSignedIn }: SignInAgainPanelProps) {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  // The prop gives the starting value only. The person can edit the address, and a later change of
  // the prop does not overwrite what was typed.
  const [email, setEmail] = useState(accountEmail);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  // Holds the callback of the newest render. `submit` awaits the sign-in, and the parent may
  // render with another callback meanwhile; calling the captured one could act on outdated state.
  const latest = useRef(onSignedIn);
  latest.current = onSignedIn;

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Called by both the fields and the button, so the busy check guards the two paths together.
  const submit = async () => {
    if (busy) return;
    // Checked before `busy` is set, so an early return cannot leave the form locked.
    const problem = credentialsProblem(email, password);
    if (problem) {
      AppAlert.alert(t(problem.title), t(problem.message));
      return;
    }
    setBusy(true);
    try {
      const session = await signInWithEmail(email, password);
      if (shown.current) latest.current(session);
    } catch (failure) {
      const message = signInFailureText(failure, t);
      if (shown.current) AppAlert.alert(t(SIGN_IN_FAILED), message);
    } finally {
      // Unlocks the fields after success too, since the panel stays until the parent removes it.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View style={styles.panel} testID="signed-out-elsewhere">
      <Text style={styles.title} accessibilityRole="alert">
        {t(SIGNED_OUT_ELSEWHERE_TITLE)}
      </Text>
      <Text style={styles.message}>{t(SIGNED_OUT_ELSEWHERE_MESSAGE)}</Text>
      {open ? (
        <>
          <CredentialFields
            email={email}
            password={password}
            onEmail={setEmail}
            onPassword={setPassword}
            onSubmit={submit}
            editable={!busy}
          />
          <ActionButton label={t('로그인')} onPress={submit} loading={busy} style={styles.button} />
        </>
      ) : (
        <ActionButton label={t('로그인')} onPress={() => setOpen(true)} style={styles.button} />
      )}
    </View>
  );
}

function createStyles(theme: AppTheme) {
  const { colors } = theme;
  return StyleSheet.create({
    panel: {
      paddingHorizontal: 20,
      paddingTop: 14,
      paddingBottom: 16,
      backgroundColor: colors.paper,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    title: { fontFamily: fonts.uiEmphasis, fontSize: 16, lineHeight: 22, color: colors.charcoal },
    message: { fontFamily: fonts.body, fontSize: 15, lineHeight: 22, color: colors.charcoal, marginTop: 4 },
    button: { marginTop: 12 },
  });
}
