import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { useI18n } from '../../i18n';
import { Text, TextInput } from '../../ui';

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
  labelStyle: StyleProp<TextStyle>;
  /** The text fields' look and whether they take typing. */
  field: { style: StyleProp<TextStyle>; editable: boolean; placeholderTextColor: string };
};

/** The e-mail and password fields of a sign-in, each under its label. */
export function CredentialFields({ email, password, onEmail, onPassword, onSubmit, newPassword = false, labelStyle, field }: CredentialFieldsProps) {
  const { t } = useI18n();
  return (
    <>
      <Text style={labelStyle}>{t('이메일')}</Text>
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
      <Text style={labelStyle}>{t('비밀번호')}</Text>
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
