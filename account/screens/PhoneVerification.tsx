/*
 * Ties a phone number to the account in two steps: a request texts a code and opens the code
 * entry, and the right code turns the number into the verified one. Both buttons go through run,
 * which normalizes the typed number, holds the lock and turns failures into a dialog. A change of
 * account clears the card and then loads the waiting or verified number, unless typing has begun
 * meanwhile. The wait between two codes is stored as an end time and measured against a ticking
 * now.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  ActionButton,
  AppAlert,
  type AppTheme,
  fonts,
  PaperCard,
  Text,
  TextInput,
  useAccountScope,
  useAppTheme,
  useThemedStyles,
} from '../../ui';
import { useI18n } from '../../i18n';
import { phoneExample, withLocalPhoneExample } from '../localExamples';
import { normalizePhone } from '../phoneNumber';
import {
  cooldownSecondsLeft,
  getPhoneCooldownEnd,
  isValidPhoneCode,
  loadPhoneCardState,
  PHONE_CODE_SENT_MESSAGE,
  PHONE_FAILURE_TITLE,
  PHONE_NUMBER_PROBLEM,
  PHONE_VERIFIED_MESSAGE,
  phoneFailureMessage,
  PhoneVerificationError,
  requestPhoneCode,
  verifyPhoneCode,
  watchPhoneCooldown,
} from '../phoneVerification';
import { fieldInputStyle } from './fieldStyles';

export type PhoneVerificationProps = { userId: string };

/**
 * Applied before normalizing, so spaces and dashes count: +82 10-1234-5678 already takes 16 of the
 * 24 characters.
 */
const NUMBER_TYPING_CAP = 24;
/**
 * Limits typing only; whether the code has the right form is decided by isValidPhoneCode at the
 * verify button.
 */
const CODE_TYPING_CAP = 8;

/** The card at the foot of the profile that ties a verified phone number to the account. */
export function PhoneVerification({ userId }: PhoneVerificationProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useAppTheme();
  const { t, language } = useI18n();
  const isCurrent = useAccountScope(userId);
  // The account the state below belongs to. Right after a switch it still names the former one,
  // and the render hides that account's number.
  const [adoptedFor, setAdoptedFor] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  const [verified, setVerified] = useState('');
  // The number the last code went to; while set, the code entry shows.
  const [pending, setPending] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [cooldownEnd, setCooldownEnd] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  // Blocks a second press before the next render, when busy would still read false.
  const inFlight = useRef(false);
  // Set by typing in the number field, so that a load answering late does not overwrite the text.
  const edited = useRef(false);
  // Numbers the loads: if load 1 answers after load 2 has started, 1 no longer equals the latest
  // and the answer is dropped.
  const latestLoad = useRef(0);
  const adopted = adoptedFor === userId;

  useEffect(() => {
    const current = isCurrent;
    const load = ++latestLoad.current;
    inFlight.current = false;
    edited.current = false;
    setBusy(false);
    setTyped('');
    setVerified('');
    setPending('');
    setCode('');
    // The end of the wait is looked up by account outside this component, so unmounting the card
    // does not shorten it.
    setCooldownEnd(getPhoneCooldownEnd(userId));
    setNow(Date.now());
    setAdoptedFor(userId);
    // A failed read is ignored on purpose of use: the card stays empty and a number can still be
    // typed.
    loadPhoneCardState(userId).then(
      (state) => {
        if (state === null || load !== latestLoad.current || !current()) return;
        // A code sent before the app was closed can still be entered.
        if (!edited.current) {
          // A number waiting for its code wins over the verified one; without a waiting number,
          // pending becomes empty and the code entry stays hidden.
          setTyped(state.waitingNumber ?? state.verifiedNumber);
          setPending(state.waitingNumber ?? '');
        }
        // Set even after typing, since it feeds the verified line and the button check, not the
        // field.
        setVerified(state.verifiedNumber);
      },
      () => undefined,
    );
  }, [userId, isCurrent]);

  // What the watcher returns serves as the effect's cleanup, and a new end time starts a new
  // watch.
  useEffect(() => watchPhoneCooldown(cooldownEnd, setNow), [cooldownEnd]);

  const startCooldown = (end: number) => {
    setCooldownEnd(end);
    // Refreshed together with the end: with a now 90 s old, a 60 s wait would first show as 150.
    setNow(Date.now());
  };

  const accepting = () => isCurrent() && !inFlight.current;

  const changeNumber = (text: string) => {
    if (!accepting()) return;
    edited.current = true;
    setTyped(text.slice(0, NUMBER_TYPING_CAP));
    // The code went to the former number, so any edit closes its entry.
    setPending('');
    setCode('');
  };

  const changeCode = (text: string) => {
    if (accepting()) setCode(text.slice(0, CODE_TYPING_CAP));
  };

  const run = async (verifying: boolean) => {
    const current = isCurrent;
    if (inFlight.current || !current()) return;
    const phone = normalizePhone(typed);
    if (phone === null) {
      AppAlert.alert(t(PHONE_NUMBER_PROBLEM.title), withLocalPhoneExample(t(PHONE_NUMBER_PROBLEM.message), language));
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      if (verifying) {
        const confirmed = await verifyPhoneCode(userId, { pendingNumber: pending, phone, code }, current);
        // Null ends the step without dialog or state change; the finally block still runs.
        if (confirmed === null) return;
        setVerified(confirmed);
        setPending('');
        setCode('');
        AppAlert.alert(t('인증 완료'), t(PHONE_VERIFIED_MESSAGE));
      } else {
        const sent = await requestPhoneCode(userId, phone, current);
        if (sent === null) return;
        startCooldown(sent.cooldownEnd);
        setPending(sent.phone);
        setCode('');
        AppAlert.alert(t('인증번호를 보냈어요'), t(PHONE_CODE_SENT_MESSAGE));
      }
    } catch (failure) {
      if (!current()) return;
      // A failure can carry a wait of its own, which then starts although no code entry opens.
      if (failure instanceof PhoneVerificationError && failure.cooldownEnd !== null) {
        startCooldown(failure.cooldownEnd);
      }
      // The card's own errors already carry a text to show; other failures get one chosen by the
      // step that failed.
      const message =
        failure instanceof PhoneVerificationError ? failure.message : phoneFailureMessage(failure, verifying);
      AppAlert.alert(t(PHONE_FAILURE_TITLE), t(message));
    } finally {
      if (current()) {
        inFlight.current = false;
        setBusy(false);
      }
    }
  };

  const normalized = normalizePhone(typed);
  const secondsLeft = cooldownSecondsLeft(cooldownEnd, now);
  const requestLabel = secondsLeft > 0 ? `${t('재전송')} (${secondsLeft})` : t('인증번호 받기');
  // Normalized forms are compared, so the verified number cannot be requested again by writing it
  // with other spaces or dashes.
  const requestDisabled = busy || normalized === null || normalized === verified || secondsLeft > 0;
  const editable = adopted && !busy;

  return (
    <PaperCard style={styles.card}>
      <Text style={styles.label}>{t('가족 초대용 전화번호')}</Text>
      <Text style={styles.copy}>
        {t('인증한 번호로 가족방 초대를 받을 수 있어요. 초대는 문자 대신 앱에 표시돼요.')}
      </Text>
      {adopted && verified !== '' ? <Text style={styles.verified}>{`${t('인증 완료')}: ${verified}`}</Text> : null}
      <TextInput
        accessibilityLabel={t('전화번호')}
        value={adopted ? typed : ''}
        onChangeText={changeNumber}
        editable={editable}
        keyboardType="phone-pad"
        maxLength={NUMBER_TYPING_CAP}
        placeholder={phoneExample(language)}
        placeholderTextColor={colors.placeholder}
        style={styles.input}
      />
      <ActionButton
        label={requestLabel}
        variant="secondary"
        disabled={requestDisabled}
        onPress={() => void run(false)}
      />
      {adopted && pending !== '' ? (
        <>
          <TextInput
            accessibilityLabel={t('인증번호')}
            value={code}
            onChangeText={changeCode}
            editable={editable}
            keyboardType="number-pad"
            maxLength={CODE_TYPING_CAP}
            placeholder={t('인증번호')}
            placeholderTextColor={colors.placeholder}
            style={styles.input}
          />
          <ActionButton
            label={t('전화번호 인증하기')}
            disabled={busy || !isValidPhoneCode(code)}
            onPress={() => void run(true)}
          />
        </>
      ) : null}
    </PaperCard>
  );
}

function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    card: { padding: 20, gap: 10 },
    label: { fontFamily: fonts.uiEmphasis, fontSize: 15, lineHeight: 21, color: colors.charcoal },
    copy: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted },
    verified: { fontFamily: fonts.uiEmphasis, fontSize: 14, lineHeight: 20, color: colors.success },
    input: fieldInputStyle(colors),
  });
}
