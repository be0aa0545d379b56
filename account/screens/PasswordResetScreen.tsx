import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ActionButton,
  AppAlert,
  type AppTheme,
  BotanicalDivider,
  DisplayTitle,
  fonts,
  OfficialLogo,
  Page,
  PaperCard,
  radius,
  ScreenHeader,
  Text,
  TextInput,
  useThemedStyles,
} from '../../app';
import { updateUserForAccount } from '../../backend';
import { useI18n } from '../../i18n';
import { failureText } from './failureText';

export type PasswordResetScreenProps = {
  userId: string;
  onBack: () => void;
  onCompleted: () => void;
};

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
  latestIdentity.current = identity;
  const latestOnCompleted = useRef(onCompleted);
  latestOnCompleted.current = onCompleted;

  const shown = useRef(false);
  const inFlight = useRef(false);
  const preparedRef = useRef<AccountIdentity | null>(null);
  const [prepared, setPrepared] = useState<AccountIdentity | null>(null);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    inFlight.current = false;
    preparedRef.current = identity;
    setLoading(false);
    setPassword('');
    setConfirmation('');
    setPrepared(identity);
  }, [identity]);

  const isCurrent = (forIdentity: AccountIdentity) =>
    shown.current && latestIdentity.current === forIdentity && preparedRef.current === forIdentity;

  const ready = prepared === identity;

  const typed = (keep: (text: string) => void) => (text: string) => {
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
      if (isCurrent(started)) {
        inFlight.current = false;
        setLoading(false);
      }
    }
  };

  const editable = ready && !loading;

  return (
    <Page contentStyle={styles.content}>
      <ScreenHeader title={t('비밀번호 재설정')} onBack={onBack} />
      <View style={styles.brand}>
        <OfficialLogo style={styles.logo} />
        <DisplayTitle style={styles.title}>{t('새로운 비밀번호로\n이야기를 지켜주세요')}</DisplayTitle>
        <BotanicalDivider />
      </View>
      <PaperCard style={styles.card}>
        <Text style={styles.intro}>{t('앞으로 사용할 새 비밀번호를 두 번 입력해 주세요.')}</Text>
        <Text style={styles.label}>{t('새 비밀번호')}</Text>
        <TextInput
          accessibilityLabel={t('새 비밀번호')}
          style={styles.input}
          value={ready ? password : ''}
          onChangeText={typed(setPassword)}
          editable={editable}
          placeholder={t('8자 이상 입력')}
          placeholderTextColor={styles.placeholder.color}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Text style={styles.label}>{t('새 비밀번호 확인')}</Text>
        <TextInput
          accessibilityLabel={t('새 비밀번호 확인')}
          style={styles.input}
          value={ready ? confirmation : ''}
          onChangeText={typed(setConfirmation)}
          editable={editable}
          placeholder={t('비밀번호 다시 입력')}
          placeholderTextColor={styles.placeholder.color}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          onSubmitEditing={updatePassword}
        />
        <ActionButton label={t('비밀번호 변경하기')} onPress={updatePassword} loading={loading} style={styles.button} />
      </PaperCard>
    </Page>
  );
}

function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    content: { paddingBottom: 40 },
    brand: { alignItems: 'center', marginTop: 4 },
    logo: { width: 180 },
    title: { textAlign: 'center', marginTop: 14 },
    card: { padding: 20, marginTop: 4 },
    intro: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.muted, textAlign: 'center' },
    label: {
      fontFamily: fonts.uiEmphasis,
      fontSize: 14,
      lineHeight: 20,
      color: colors.charcoal,
      marginTop: 16,
      marginBottom: 6,
    },
    input: {
      minHeight: 52,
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
    button: { marginTop: 24 },
  });
}
