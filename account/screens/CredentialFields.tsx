import { Platform, StyleSheet } from 'react-native';

import { useI18n } from '../../i18n';
import { type AppTheme, Text, TextInput, useThemedStyles } from '../../ui';
import { authFormStyles } from './authFormStyles';

// Browsers know "current-password"; "password" is the phones' word for it.
const SIGN_IN_PASSWORD_AUTOCOMPLETE = Platform.OS === 'web' ? 'current-password' : 'password';
const SAMPLE_EMAIL = 'name@example.com';

type CredentialFieldsProps = {
  email: string;
  password: string;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  onSubmit: () => void;
  /** A password being made (sign-up) rather than one being given. */
  newPassword?: boolean;
  /** False while a request runs: the fields are read-only. */
  editable: boolean;
};

/** The e-mail and password fields of a sign-in, each under its label, in the sign-in forms' look. */
export function CredentialFields({ email, password, onEmail, onPassword, onSubmit, newPassword = false, editable }: CredentialFieldsProps) {
  const styles = useThemedStyles(createStyles);
  const { t } = useI18n();
  const field = { style: styles.input, editable, placeholderTextColor: styles.placeholder.color };
  return (
    <>
      <Text style={styles.label}>{t('이메일')}</Text>
      <TextInput
        {...field}
        accessibilityLabel={t('이메일')}
        value={email}
        onChangeText={onEmail}
        placeholder={SAMPLE_EMAIL}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Text style={styles.label}>{t('비밀번호')}</Text>
      <TextInput
        {...field}
        accessibilityLabel={t('비밀번호')}
        value={password}
        onChangeText={onPassword}
        placeholder={t('8자 이상 입력')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={newPassword ? 'new-password' : SIGN_IN_PASSWORD_AUTOCOMPLETE}
        textContentType={newPassword ? 'newPassword' : 'password'}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}

function createStyles(theme: AppTheme) {
  const { label, input, placeholder } = authFormStyles(theme);
  return StyleSheet.create({ label, input, placeholder });
}
