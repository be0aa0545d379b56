/*
 * Draws the sign-in and sign-up form, with password-reset mail and social sign-in beside it, and
 * hands an e-mail session to the caller. The request handlers send their backend call through
 * runOwnedAuthRequest with the owner made in the mount effect, so they work under one shared
 * request lock. That lock, read through useSyncExternalStore, makes the fields read-only, disables
 * the controls and holds back navigation, while local flags choose which control shows progress.
 * Form checks come before the request, so a rejected form never reaches the backend. Once a
 * handler enters its try block, its finally block clears the flags through settle.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  ActionButton,
  AppAlert,
  type AppTheme,
  fonts,
  Page,
  PaperCard,
  radius,
  registerNavigationGuard,
  ScreenHeader,
  Text,
  TextInput,
  useRadioGroupKeys,
  useThemedStyles,
} from '../../ui';
import type { AuthSession } from '../../backend';
import { translate, useI18n } from '../../i18n';
import { type AuthRequestOwner, createAuthRequestOwner, isAuthRequestActive, runOwnedAuthRequest, subscribeToAuthRequests } from '../authRequestLock';
import { formatBirthDateInput } from '../birthDate';
import { birthDatePlaceholder } from '../localExamples';
import {
  type AuthFormProblem,
  credentialsProblem,
  requestPasswordResetMail,
  resetEmailProblem,
  signInWithEmail,
  signUpProblem,
  signUpWithEmail,
} from '../emailAuth';
import {
  getSocialProviderAvailability,
  SOCIAL_PROVIDERS,
  type SocialProvider,
  type SocialProviderAvailability,
  socialLoginErrorMessage,
  socialProviderLabel,
  startSocialSignIn,
} from '../socialSignIn';
import { authFormStyles } from './authFormStyles';
import { CredentialFields } from './CredentialFields';
import { BrandBlock } from './BrandBlock';
import { failureText, SIGN_IN_FAILED, signInFailureText } from './failureText';
import { SocialIconButton } from './SocialIconButton';

export type AuthScreenProps = {
  /**
   * The header button reaches this only while no auth request is active; otherwise the user gets
   * the busy notice and stays.
   */
  onBack: () => void;
  /**
   * Receives the session of an e-mail sign-in, or of a sign-up whose answer already holds one.
   * Social sign-in does not call it from this screen.
   */
  onAuthenticated: (session: AuthSession) => void;
};

type AuthMode = 'signIn' | 'signUp';
/**
 * Kept in the order the tabs are drawn, because the arrow-key hook is given this list to move
 * through.
 */
const AUTH_MODES: readonly AuthMode[] = ['signIn', 'signUp'];

/**
 * The Korean text itself is what t and translate are given, so rewording it also changes what they
 * are asked to look up.
 */
export const AUTH_BUSY_NOTICE = '처리 중입니다. 잠시 기다려 주세요.';
const NAME_MAX_LENGTH = 30;
const BIRTH_DATE_MAX_LENGTH = 10;

export function AuthScreen({ onBack, onAuthenticated }: AuthScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { t, language } = useI18n();
  // True for a request of any owner, not just this screen's. Handlers call isAuthRequestActive()
  // again instead of using this value, because a handler holds the value of the render that made
  // it and the lock may have changed since.
  const busy = useSyncExternalStore(subscribeToAuthRequests, isAuthRequestActive, isAuthRequestActive);

  const [mode, setMode] = useState<AuthMode>('signIn');
  const [name, setName] = useState('');
  const [birthDate, setBirthDate] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // This flag and the two below it only pick which control shows progress; locking comes from
  // busy. While a reset mail is being sent, for example, the main button is disabled by busy but
  // shows no spinner, because loading stays false.
  const [loading, setLoading] = useState(false);
  const [startingProvider, setStartingProvider] = useState<SocialProvider | null>(null);
  const [sendingReset, setSendingReset] = useState(false);
  // Null until the read answers, and still null if it fails; both cases give an empty provider
  // list and no social section. The read is called inside a Promise constructor, so even a
  // synchronous throw ends as a rejection that the second handler swallows.
  const [availability, setAvailability] = useState<SocialProviderAvailability | null>(null);

  // One owner per mounting: made in the effect, so a remount (as under
  // StrictMode) gets a fresh one instead of a closed one.
  const ownerRef = useRef<AuthRequestOwner | null>(null);
  // Refreshed on each render for code that outlives its render. The navigation guard is registered
  // once, and a request may finish many renders after it began; without this ref they would use an
  // old language or an old onAuthenticated.
  const latest = useRef({ language, onAuthenticated });
  latest.current = { language, onAuthenticated };

  useEffect(() => {
    const owner = createAuthRequestOwner();
    ownerRef.current = owner;
    // Leaving goes ahead only when proceed is called, so returning without it keeps the user here
    // during a request. The notice uses translate with the latest language, because t from this
    // closure would stay that of the first render.
    const removeGuard = registerNavigationGuard((proceed) => {
      if (isAuthRequestActive()) {
        AppAlert.alert(translate(latest.current.language, AUTH_BUSY_NOTICE));
        return;
      }
      proceed();
    });
    // A read that fails in any way only leaves the social section out.
    new Promise<SocialProviderAvailability>((resolve) => resolve(getSocialProviderAvailability())).then(
      (answer) => {
        // The answer can arrive after unmounting. It is tested against the owner of its own
        // mounting, not ownerRef, so a late answer from an earlier mounting is dropped even when a
        // newer owner is open.
        if (owner.isOpen) setAvailability(answer);
      },
      () => undefined,
    );
    // ownerRef still points at the closed owner after this. That is enough to stop new work:
    // canStart refuses an owner that is not open, and settle then leaves the state alone.
    return () => {
      owner.close();
      removeGuard();
    };
  }, []);

  const showProblem = (problem: AuthFormProblem) => AppAlert.alert(t(problem.title), t(problem.message));

  // Refused silently when this screen has gone, already owns a request, or any request runs.
  const canStart = () => ownerRef.current?.isOpen === true && !isAuthRequestActive();

  // Turns off all three flags without asking which request ran, so a new handler needs no clean-up
  // of its own beyond this call.
  const settle = (owner: AuthRequestOwner) => {
    if (!owner.isOpen) return;
    setLoading(false);
    setStartingProvider(null);
    setSendingReset(false);
  };

  // Runs from the main button and also from the password field's done key. The key does not pass
  // through the button's disabled prop, so canStart has to refuse a second start here.
  const submit = async () => {
    // Read once and kept through the awaits, so settle judges the mounting that began the request
    // even if ownerRef has been replaced meanwhile.
    const owner = ownerRef.current;
    if (!owner || !canStart()) return;
    // Sign-up sends the very object that was checked, so typing can't slip a different value in
    // between. Signing in checks and sends only the e-mail and password, whatever name or birth
    // date was typed on the other tab.
    const form = { email, password, name, birthDate };
    const problem = mode === 'signUp' ? signUpProblem(form) : credentialsProblem(email, password);
    if (problem) {
      showProblem(problem);
      return;
    }
    try {
      if (mode === 'signUp') {
        const answer = await runOwnedAuthRequest(owner, () => {
          // Set inside the callback, so the spinner starts only if runOwnedAuthRequest really
          // calls it.
          setLoading(true);
          return signUpWithEmail(form);
        });
        // Without an answer there is nothing to report: no alert, no change of tab. The finally
        // block still runs.
        if (!answer) return;
        if (answer.value.session) {
          latest.current.onAuthenticated(answer.value.session);
          return;
        }
        AppAlert.alert(t('가입이 완료됐어요'), t('이메일로 전송된 확인 링크를 누른 뒤 로그인해 주세요.'));
        // A sign-up without a session has to be confirmed by mail first. Only the tab changes, so
        // the e-mail and password just typed stay filled in for the later sign-in.
        setMode('signIn');
        return;
      }
      const answer = await runOwnedAuthRequest(owner, () => {
        setLoading(true);
        return signInWithEmail(email, password);
      });
      // The session goes to the newest callback, not the one this handler was created with.
      if (answer) latest.current.onAuthenticated(answer.value);
    } catch (failure) {
      // The auth service's words are shown as they come; the missing session is our own text.
      const message = signInFailureText(failure, t);
      AppAlert.alert(t(SIGN_IN_FAILED), message);
    } finally {
      // Also reached by the early returns inside the try block, so none of them can leave a
      // spinner turning.
      settle(owner);
    }
  };

  // Works from the e-mail field of the sign-in tab. Only that field is checked, so the password
  // may be left empty.
  const requestPasswordReset = async () => {
    const owner = ownerRef.current;
    if (!owner || !canStart()) return;
    const problem = resetEmailProblem(email);
    if (problem) {
      showProblem(problem);
      return;
    }
    try {
      const answer = await runOwnedAuthRequest(owner, () => {
        setSendingReset(true);
        return requestPasswordResetMail(email);
      });
      if (answer) {
        AppAlert.alert(
          t('재설정 메일을 보냈어요'),
          t('메일의 비밀번호 재설정 링크를 누르면 앱에서 새 비밀번호를 만들 수 있습니다.'),
        );
      }
    } catch (failure) {
      AppAlert.alert(t('재설정 메일을 보내지 못했어요'), failureText(failure, t));
    } finally {
      settle(owner);
    }
  };

  // The result of a successful start is not used; it just ends the provider's spinner. Only a
  // failure is told to the user.
  const socialSignIn = async (provider: SocialProvider) => {
    const owner = ownerRef.current;
    if (!owner) return;
    // The language at the moment of the press serves both the provider start and the failure
    // message, so the two agree even if the user switches language in between.
    const startLanguage = language;
    try {
      await runOwnedAuthRequest(owner, () => {
        setStartingProvider(provider);
        return startSocialSignIn(provider, startLanguage);
      });
    } catch (failure) {
      AppAlert.alert(
        t('{provider} 로그인을 시작하지 못했어요', { provider: socialProviderLabel(provider) }),
        socialLoginErrorMessage(provider, failure, startLanguage),
      );
    } finally {
      settle(owner);
    }
  };

  const headerBack = () => {
    if (isAuthRequestActive()) {
      AppAlert.alert(t(AUTH_BUSY_NOTICE));
      return;
    }
    onBack();
  };

  // A change typed while any auth request runs is dropped, also on another mounted screen.
  const typed = (keep: (text: string) => void) => (text: string) => {
    if (!isAuthRequestActive()) keep(text);
  };

  // The arrow-key hook receives this function directly, so the lock is checked here and not left
  // to the tabs' disabled prop. Switching touches only the mode; typed values live in this
  // component and survive a change to the other tab and back.
  const selectMode = (next: AuthMode) => {
    if (!isAuthRequestActive()) setMode(next);
  };

  const signingUp = mode === 'signUp';
  // The two tabs are one Tab stop; the arrow keys switch between them.
  const tabKeys = useRadioGroupKeys(AUTH_MODES, mode, selectMode);
  // Every field is read-only while any auth request runs.
  const field = { style: styles.input, editable: !busy, placeholderTextColor: styles.placeholder.color };
  // Filtering the fixed list, rather than reading the keys of the answer, keeps the icons in the
  // order of SOCIAL_PROVIDERS.
  const shownProviders = availability ? SOCIAL_PROVIDERS.filter((provider) => availability[provider]) : [];

  return (
    <Page contentStyle={styles.content}>
      <ScreenHeader title={t('로그인')} onBack={headerBack} />
      <BrandBlock title={t('당신의 이야기가\n오래도록 남도록')} />

      <PaperCard style={styles.card}>
        <View style={styles.tabs} accessibilityRole="tablist">
          <AuthTab label={t('로그인')} active={!signingUp} disabled={busy} onPress={() => selectMode('signIn')} keys={tabKeys('signIn')} />
          <AuthTab label={t('회원가입')} active={signingUp} disabled={busy} onPress={() => selectMode('signUp')} keys={tabKeys('signUp')} />
        </View>

        {signingUp ? (
          <>
            <Text style={styles.label}>{t('이름')}</Text>
            <TextInput
              {...field}
              accessibilityLabel={t('이름')}
              value={name}
              onChangeText={typed(setName)}
              placeholder={t('이름 또는 앱에서 사용할 이름')}
              maxLength={NAME_MAX_LENGTH}
              autoCorrect={false}
              autoComplete="name"
              textContentType="name"
            />
            <Text style={styles.label}>{t('생년월일')}</Text>
            <TextInput
              {...field}
              accessibilityLabel={t('생년월일')}
              value={birthDate}
              onChangeText={typed((text) => setBirthDate(formatBirthDateInput(text)))}
              placeholder={birthDatePlaceholder(language)}
              keyboardType="number-pad"
              maxLength={BIRTH_DATE_MAX_LENGTH}
            />
          </>
        ) : null}

        <CredentialFields
          email={email}
          password={password}
          onEmail={typed(setEmail)}
          onPassword={typed(setPassword)}
          onSubmit={submit}
          newPassword={signingUp}
          editable={!busy}
        />

        <ActionButton
          label={signingUp ? t('계정 만들기') : t('로그인')}
          onPress={submit}
          loading={loading}
          disabled={busy}
          style={styles.mainButton}
        />

        {signingUp ? null : (
          <Pressable
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={requestPasswordReset}
            style={styles.resetLink}
          >
            <Text style={[styles.resetText, busy && styles.dimmed]}>
              {sendingReset ? t('재설정 메일을 보내는 중이에요…') : t('비밀번호를 잊으셨나요?')}
            </Text>
          </Pressable>
        )}

        {shownProviders.length > 0 ? (
          <View style={styles.social}>
            <View style={styles.orRow}>
              <View style={styles.orLine} />
              <Text style={styles.orText}>{t('또는 간편하게 시작하기')}</Text>
              <View style={styles.orLine} />
            </View>
            <View style={styles.providers}>
              {shownProviders.map((provider) => (
                <SocialIconButton
                  key={provider}
                  provider={provider}
                  loading={startingProvider === provider}
                  disabled={busy}
                  onPress={() => socialSignIn(provider)}
                />
              ))}
            </View>
            <Text style={styles.socialNote}>{t('처음 소셜 로그인하면 이름과 생년월일을 확인하는 화면이 이어집니다.')}</Text>
          </View>
        ) : null}
      </PaperCard>

      <View style={styles.footer}>
        <Text style={styles.fleuron} accessibilityElementsHidden importantForAccessibility="no">
          ❧
        </Text>
        <Text style={styles.footerText}>{t('당신의 이야기는 계정별로 안전하게 보관됩니다.')}</Text>
      </View>
    </Page>
  );
}

type AuthTabProps = { label: string; active: boolean; disabled: boolean; onPress: () => void; keys: object };

/**
 * The key props are spread first, so the role, aria state and onPress written after them win over
 * any of the same name. While disabled, onPress is withheld as well as the Pressable being
 * disabled.
 */
function AuthTab({ label, active, disabled, onPress, keys }: AuthTabProps) {
  const styles = useThemedStyles(createStyles);
  return (
    // aria-* rather than accessibilityState: the web build reads only these,
    // and the phones read them as the same state.
    <Pressable
      {...keys}
      accessibilityRole="tab"
      aria-selected={active}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.tab, active && styles.tabActive, disabled && styles.dimmed]}
    >
      <Text style={[styles.tabLabel, active && styles.tabLabelActive]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Serves both AuthScreen and AuthTab. The shared form styles come first and supply the card,
 * label, input and placeholder used above; an entry below with the same name would replace the
 * shared one.
 */
function createStyles(theme: AppTheme) {
  const { colors, shadow } = theme;
  return StyleSheet.create({
    ...authFormStyles(theme),
    content: { paddingBottom: 40 },
    tabs: {
      flexDirection: 'row',
      padding: 4,
      borderRadius: radius.pill,
      backgroundColor: colors.beigeSoft,
      marginBottom: 10,
    },
    tab: {
      flex: 1,
      minHeight: 44,
      paddingHorizontal: 8,
      borderRadius: radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tabActive: { backgroundColor: colors.paper, ...shadow.soft },
    tabLabel: { fontFamily: fonts.ui, fontSize: 15, lineHeight: 20, textAlign: 'center', color: colors.muted },
    tabLabelActive: { fontFamily: fonts.uiEmphasis, color: colors.terracottaDark },
    dimmed: { opacity: 0.5 },
    mainButton: { marginTop: 22 },
    resetLink: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 8, marginTop: 4 },
    resetText: { fontFamily: fonts.ui, fontSize: 14, lineHeight: 20, color: colors.terracottaDark, textAlign: 'center' },
    social: { marginTop: 10 },
    orRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    orLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    orText: { fontFamily: fonts.ui, fontSize: 13, lineHeight: 18, color: colors.muted, textAlign: 'center', flexShrink: 1 },
    providers: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 14, marginTop: 16 },
    socialNote: {
      fontFamily: fonts.body,
      fontSize: 13,
      lineHeight: 20,
      color: colors.muted,
      textAlign: 'center',
      marginTop: 14,
    },
    footer: { alignItems: 'center', marginTop: 24, gap: 6 },
    fleuron: { fontFamily: fonts.round, fontSize: 20, lineHeight: 24, color: colors.sageDark },
    footerText: { fontFamily: fonts.body, fontSize: 13, lineHeight: 20, color: colors.muted, textAlign: 'center' },
  });
}
