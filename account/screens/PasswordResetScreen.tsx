/*
 * Takes a new password twice for one account and sends it to the backend. Both texts live in
 * state, and the fields stay empty and locked until an effect has adopted the current account's
 * identity. Pressing the button or submitting the second field runs the same update: length check,
 * equality check, then the request. After the await, results are used only if that identity is
 * still the one on screen, and completion is reported from the success dialog's button, not when
 * the request returns.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ActionButton,
  AppAlert,
  type AppTheme,
  fonts,
  Page,
  PaperCard,
  ScreenHeader,
  Text,
  TextInput,
  useThemedStyles,
} from '../../ui';
import { updateUserForAccount } from '../../backend';
import { useI18n } from '../../i18n';
import { authFormStyles } from './authFormStyles';
import { BrandBlock } from './BrandBlock';
import { failureText } from './failureText';

export type PasswordResetScreenProps = {
  userId: string;
  onBack: () => void;
  onCompleted: () => void;
};

/**
 * Compared with the string's length, so it counts UTF-16 code units. The alert and the placeholder
 * spell out the 8 in their own texts and must change with it.
 */
const MIN_PASSWORD_LENGTH = 8;
const CHECK_PASSWORD = '비밀번호를 확인해 주세요';

type AccountIdentity = { readonly userId: string };

export function PasswordResetScreen({ userId, onBack, onCompleted }: PasswordResetScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();

  // A new identity for every account shown here: answers and dialog buttons
  // of the former account compare unequal and act no more.
  const identity = useMemo<AccountIdentity>(() => ({ userId }), [userId]);
  const latestIdentity = useRef(identity);
  // Written during render, so callbacks left over from an earlier render compare themselves with
  // the newest identity.
  latestIdentity.current = identity;
  const latestOnCompleted = useRef(onCompleted);
  latestOnCompleted.current = onCompleted;

  const shown = useRef(false);
  // A ref beside the loading state: two presses before the next render would both still read
  // loading as false, while the ref changes at once.
  const inFlight = useRef(false);
  // The ref answers callbacks at any moment; the state of the same name below makes the fields
  // render again once the account is adopted.
  const preparedRef = useRef<AccountIdentity | null>(null);
  const [prepared, setPrepared] = useState<AccountIdentity | null>(null);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);

  // Set inside the effect because React's strict mode runs the cleanup and then the effect again
  // on the same refs.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // A request of the former account no longer passes isCurrent and so leaves the lock closed; it
    // has to be opened here for the new account.
    inFlight.current = false;
    preparedRef.current = identity;
    setLoading(false);
    setPassword('');
    setConfirmation('');
    setPrepared(identity);
  }, [identity]);

  const isCurrent = (forIdentity: AccountIdentity) =>
    shown.current && latestIdentity.current === forIdentity && preparedRef.current === forIdentity;

  // On the first render with a new identity the state still names the old one, so the fields show
  // nothing instead of the former account's password.
  const ready = prepared === identity;

  const typed = (keep: (text: string) => void) => (text: string) => {
    // Keystrokes during a request are dropped, so the fields keep the password that was sent.
    if (inFlight.current || !isCurrent(identity)) return;
    keep(text);
  };

  const updatePassword = async () => {
    const started = identity;
    if (inFlight.current || !isCurrent(started)) return;
    if (password.length < MIN_PASSWORD_LENGTH) {
      AppAlert.alert(t(CHECK_PASSWORD), t('새 비밀번호는 8자 이상 입력해 주세요.'));
      return;
    }
    if (confirmation !== password) {
      AppAlert.alert(t(CHECK_PASSWORD), t('두 비밀번호가 서로 일치하지 않습니다.'));
      return;
    }
    inFlight.current = true;
    setLoading(true);
    try {
      await updateUserForAccount(started.userId, { password });
      if (!isCurrent(started)) return;
      AppAlert.alert(
        t('비밀번호가 변경됐어요'),
        t('새 비밀번호로 안전하게 로그인할 수 있습니다.'),
        [
          {
            text: t('확인'),
            // Checked again at the press, since the account can change while the dialog is open.
            onPress: () => {
              if (isCurrent(started)) latestOnCompleted.current();
            },
          },
        ],
        { cancelable: false },
      );
    } catch (failure) {
      if (isCurrent(started)) AppAlert.alert(t('비밀번호를 변경하지 못했어요'), failureText(failure, t));
    } finally {
      // A stale request must not release a lock that the next account's request may hold by now.
      if (isCurrent(started)) {
        inFlight.current = false;
        setLoading(false);
      }
    }
  };

  const newPasswordField = {
    style: styles.input,
    editable: ready && !loading,
    placeholderTextColor: styles.placeholder.color,
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  } as const;

  return (
    <Page contentStyle={styles.content}>
      <ScreenHeader title={t('비밀번호 재설정')} onBack={onBack} />
      <BrandBlock title={t('새로운 비밀번호로\n이야기를 지켜주세요')} />
      <PaperCard style={styles.card}>
        <Text style={styles.intro}>{t('앞으로 사용할 새 비밀번호를 두 번 입력해 주세요.')}</Text>
        <Text style={styles.label}>{t('새 비밀번호')}</Text>
        <TextInput
          {...newPasswordField}
          accessibilityLabel={t('새 비밀번호')}
          value={ready ? password : ''}
          onChangeText={typed(setPassword)}
          placeholder={t('8자 이상 입력')}
        />
        <Text style={styles.label}>{t('새 비밀번호 확인')}</Text>
        <TextInput
          {...newPasswordField}
          accessibilityLabel={t('새 비밀번호 확인')}
          value={ready ? confirmation : ''}
          onChangeText={typed(setConfirmation)}
          placeholder={t('비밀번호 다시 입력')}
          returnKeyType="done"
          onSubmitEditing={updatePassword}
        />
        <ActionButton label={t('비밀번호 변경하기')} onPress={updatePassword} loading={loading} style={styles.button} />
      </PaperCard>
    </Page>
  );
}

function createStyles(theme: AppTheme) {
  const { colors } = theme;
  return StyleSheet.create({
    ...authFormStyles(theme),
    content: { paddingBottom: 40 },
    intro: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.muted, textAlign: 'center' },
    button: { marginTop: 24 },
  });
}
