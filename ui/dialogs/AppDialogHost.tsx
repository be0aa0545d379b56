import { type ComponentRef, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isRtlLanguage, useI18n } from '../../i18n';
import { restoreFocus } from '../../platform';
import { Heading, Modal, Text } from '../kit';
import { colorTokens, colorsByTheme, fontsFor, radius, useAppTheme, type ColorSchemeName } from '../theme';
import {
  closeDialog,
  getDialogQueue,
  subscribeDialogQueue,
  takeDialogOpener,
  type DialogButton,
  type DialogRequest,
} from './appAlert';
import { useScreenCover } from './cover';

const DEFAULT_BUTTON_TEXT = '확인';

/** The one dialog host; the root mounts it once, above all screens. */
export function AppDialogHost() {
  const queue = useSyncExternalStore(subscribeDialogQueue, getDialogQueue, getDialogQueue);
  const head = queue[0];
  useScreenCover(head != null);
  // One modal stays mounted while dialogs follow each other: iOS cannot
  // present a new modal while the previous one is still being dismissed.
  const dismiss = () => {
    if (head && head.options?.cancelable === true && closeDialog(head)) {
      head.options.onDismiss?.();
    }
  };
  // On the web the modal's close request is the Escape key, which does what
  // the dialog's cancelling choice does: the button styled as cancel, else the
  // only button. A dialog with neither ignores it, unless a tap beside it
  // dismisses it. Phones keep the back button's own rule (cancelable only).
  const requestClose = () => {
    const cancelling = head && Platform.OS === 'web' ? cancellingButton(head) : undefined;
    if (head && cancelling) {
      if (closeDialog(head)) cancelling.onPress?.();
      return;
    }
    dismiss();
  };
  // The web's modal element is the dialog: it carries role="dialog" and
  // aria-modal, is named by the card's title and described by its message.
  // While it fades out with nothing left in it, it is hidden from assistive technology.
  const labelled = Platform.OS !== 'web' ? {} : head ? dialogNames(head) : { 'aria-hidden': true };
  // Once the last of a run of dialogs has gone, focus goes back to the
  // control that opened the first (or to the screen's title, when that is gone).
  const dismissed = () => {
    restoreFocus(takeDialogOpener());
  };
  return (
    <Modal
      visible={head != null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={requestClose}
      onDismiss={dismissed}
      {...labelled}
    >
      {head ? <DialogCard key={head.id} request={head} onDismiss={dismiss} /> : null}
    </Modal>
  );
}

function cancellingButton(request: DialogRequest): DialogButton | undefined {
  const buttons = request.buttons ?? [];
  if (buttons.length === 0) return { text: '' };
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

function dialogTitleId(request: DialogRequest): string {
  return `app-dialog-title-${request.id}`;
}

function dialogMessageId(request: DialogRequest): string {
  return `app-dialog-message-${request.id}`;
}

function dialogNames(request: DialogRequest): object {
  return {
    'aria-labelledby': dialogTitleId(request),
    ...(request.message ? { 'aria-describedby': dialogMessageId(request) } : null),
  };
}

/**
 * The dim ground beside the card; a tap there dismisses a cancelable dialog.
 * On the web it is no control: never a Tab stop, nor a place focus can land
 * when the modal's trap brings focus back into the dialog.
 */
function Backdrop({ onDismiss }: { onDismiss: () => void }) {
  if (Platform.OS === 'web') {
    const click = { onClick: onDismiss } as object;
    return <View testID="dialog-backdrop" style={StyleSheet.absoluteFill} {...click} />;
  }
  return (
    <Pressable
      testID="dialog-backdrop"
      style={StyleSheet.absoluteFill}
      onPress={onDismiss}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

function DialogCard({ request, onDismiss }: { request: DialogRequest; onDismiss: () => void }) {
  const { scheme } = useAppTheme();
  const { t, language } = useI18n();
  const { height } = useWindowDimensions();
  const styles = dialogStyles(scheme, language);
  const rtl = isRtlLanguage(language);
  const buttons: DialogButton[] =
    request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: '' }];

  const press = (button: DialogButton) => {
    if (closeDialog(request)) {
      button.onPress?.();
    }
  };
  const textDirection = rtl ? styles.rtlText : null;
  // Focus starts on the first button, so a reader hears the title and the
  // message (the dialog's name and description) and Enter answers at once.
  const firstButton = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    if (Platform.OS === 'web') firstButton.current?.focus();
  }, []);

  return (
    <View style={styles.backdrop}>
      <Backdrop onDismiss={onDismiss} />
      <View style={[styles.card, { maxHeight: height * 0.85 }]} accessibilityViewIsModal>
        <ScrollView bounces={false} contentContainerStyle={styles.cardContent}>
          <View style={styles.accent} />
          <Heading level={2} nativeID={dialogTitleId(request)} style={[styles.title, textDirection]}>
            {request.title}
          </Heading>
          {request.message ? (
            <Text nativeID={dialogMessageId(request)} style={[styles.message, textDirection]}>
              {request.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={index}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [
                  styles.button,
                  button.style === 'cancel'
                    ? styles.cancelButton
                    : button.style === 'destructive'
                      ? styles.destructiveButton
                      : styles.plainButton,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text ? button.text : t(DEFAULT_BUTTON_TEXT)}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const sheets = new Map<string, ReturnType<typeof createDialogStyles>>();

function dialogStyles(scheme: ColorSchemeName, language: string) {
  const key = `${scheme}:${language}`;
  let sheet = sheets.get(key);
  if (!sheet) {
    sheet = createDialogStyles(scheme, language);
    sheets.set(key, sheet);
  }
  return sheet;
}

function createDialogStyles(scheme: ColorSchemeName, language: string) {
  const base = colorTokens[scheme];
  const colors = colorsByTheme[scheme];
  const f = fontsFor(language);
  const filledText = scheme === 'dark' ? '#121212' : '#FFFFFF';
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
      backgroundColor: 'rgba(0,0,0,0.45)',
    },
    card: {
      width: '100%',
      maxWidth: 420,
      backgroundColor: base.background.surface,
      borderColor: base.border,
      borderWidth: 1,
      borderRadius: radius.large,
      overflow: 'hidden',
    },
    cardContent: { padding: 24, gap: 12 },
    accent: { width: 36, height: 4, borderRadius: 2, backgroundColor: base.primary },
    title: { fontFamily: f.display, fontSize: 24, lineHeight: 32, color: base.text.primary },
    message: { fontFamily: f.body, fontSize: 15, lineHeight: 23, color: base.text.secondary },
    rtlText: { textAlign: 'right', writingDirection: 'rtl' },
    buttons: { gap: 10, marginTop: 8 },
    button: {
      width: '100%',
      minHeight: 50,
      borderRadius: radius.pill,
      paddingHorizontal: 20,
      paddingVertical: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    plainButton: { backgroundColor: base.primary },
    destructiveButton: { backgroundColor: base.error },
    cancelButton: { backgroundColor: base.background.primary, borderWidth: 1, borderColor: colors.border },
    pressed: { opacity: 0.75 },
    buttonText: {
      fontFamily: f.uiEmphasis,
      fontSize: 16,
      lineHeight: 22,
      textAlign: 'center',
      color: filledText,
    },
    cancelText: { color: base.text.primary },
  });
}
