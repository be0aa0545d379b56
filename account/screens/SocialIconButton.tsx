/*
 * Draws a round icon button for one sign-in provider, looked up in a table of brand colours and
 * marks. The caller owns the loading and disabled states; the button turns them into its look, its
 * accessibility state and whether a press gets through.
 */
import { ActivityIndicator, Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { radius, useAppTheme, useThemedStyles } from '../../ui';
import { useI18n } from '../../i18n';
import { type SocialProvider, socialProviderLabel } from '../socialSignIn';

/**
 * `darkBorder` replaces `border` in the dark theme. The black faces use a grey there, #626262, so
 * that their edge stays visible on a dark background; the other two keep one border colour in both
 * themes.
 */
type ProviderFace = {
  face: string;
  border: string;
  darkBorder: string;
  mark: ImageSourcePropType;
  spinner: string;
};

// Each provider's own brand face: these colours are theirs, not the theme's.
const PROVIDER_FACES: Record<SocialProvider, ProviderFace> = {
  google: {
    face: '#FFFFFF',
    border: '#DADCE0',
    darkBorder: '#DADCE0',
    mark: require('../../assets/google-g.png'),
    spinner: '#4285F4',
  },
  facebook: {
    face: '#1877F2',
    border: '#1877F2',
    darkBorder: '#1877F2',
    mark: require('../../assets/facebook-f-white.png'),
    spinner: '#FFFFFF',
  },
  x: {
    face: '#000000',
    border: '#000000',
    darkBorder: '#626262',
    mark: require('../../assets/x-logo-white.png'),
    spinner: '#FFFFFF',
  },
  apple: {
    face: '#000000',
    border: '#000000',
    darkBorder: '#626262',
    mark: require('../../assets/apple-white.png'),
    spinner: '#FFFFFF',
  },
};

/**
 * `loading` swaps the mark for a spinner and reports busy, but does not block presses. A caller
 * that wants none during a sign-in passes `disabled` as well.
 */
type SocialIconButtonProps = {
  provider: SocialProvider;
  loading: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * The icon carries no text, so the translated label with the provider's name is what a screen
 * reader speaks.
 */
export function SocialIconButton({ provider, loading, disabled, onPress }: SocialIconButtonProps) {
  const styles = useThemedStyles(createStyles);
  const { isDark } = useAppTheme();
  const { t } = useI18n();
  const face = PROVIDER_FACES[provider];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('{provider}로 계속하기', { provider: socialProviderLabel(provider) })}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: face.face, borderColor: isDark ? face.darkBorder : face.border },
        pressed && !disabled ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={face.spinner} />
      ) : (
        <Image source={face.mark} resizeMode="contain" style={styles.mark} />
      )}
    </Pressable>
  );
}

/**
 * The size is fixed, so changing between mark and spinner does not move the neighbours. A mark of
 * 24 in a button of 54 leaves 15 on each side, border included.
 */
function createStyles() {
  return StyleSheet.create({
    button: {
      width: 54,
      height: 54,
      borderRadius: radius.pill,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.78, transform: [{ scale: 0.96 }] },
    disabled: { opacity: 0.45 },
    mark: { width: 24, height: 24 },
  });
}
