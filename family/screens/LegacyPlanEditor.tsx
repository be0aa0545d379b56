/*
 * Draws the whole plan form from `state` and keeps no copy of the values itself. Each edit becomes
 * a function made by `editorChanges`, goes out through `onChange`, and shows once the parent
 * passes the new state back in. Registering, saving a draft and closing have callbacks of their
 * own, and no input is checked here before they are called. Recipients are addressed by their
 * position in the list, so the index given to `editorChanges` must be the one the card was drawn
 * from.
 */
import { StyleSheet, View } from 'react-native';

import type { AppLanguage } from '../../i18n';
import { ActionButton, type AppTheme, DisplayTitle, fonts, PaperCard, Heading, Text, TextInput, useAppTheme, useThemedStyles } from '../../ui';
import { LegacyChoice } from './LegacyChoice';
import { editorChanges, LEGACY_DATE_MAX, LEGACY_MAX_RECIPIENTS, type LegacyEditorState, type LegacyStory } from '../legacyEditor';
import { type LegacyMessageName, legacyWorkflowMessage } from '../legacyMessages';

/**
 * A function from the old state to the new one, not a finished state. The parent can apply it to
 * its latest state, so two edits in quick succession need not overwrite each other.
 */
type Change = (state: LegacyEditorState) => LegacyEditorState;

type LegacyPlanEditorProps = {
  language: AppLanguage;
  state: LegacyEditorState;
  /**
   * The stories offered as checkboxes. A plan may still hold ids that are not in this list; those
   * are counted as unavailable.
   */
  available: readonly LegacyStory[];
  /**
   * Makes the text fields read-only, disables the buttons and choices, and shows the main button
   * as loading.
   */
  busy: boolean;
  onChange: (change: Change) => void;
  /**
   * Called by the main button under either of its labels, "register" or "save changes".
   */
  onRegister: () => void;
  onSaveDraft: () => void;
  /**
   * Called at once, even with edits in the form; asking about unsaved changes is left to the
   * parent.
   */
  onClose: () => void;
};

/** The plan editor's fields and buttons; every change goes back through `onChange`. */
export function LegacyPlanEditor({ language, state, available, busy, onChange, onRegister, onSaveDraft, onClose }: LegacyPlanEditorProps) {
  const styles = useThemedStyles(createStyles);
  // Needed beside the styles because the placeholder colour is a prop of the input, not a style.
  const { colors } = useAppTheme();
  const m = (name: LegacyMessageName, params?: Record<string, string | number>) => legacyWorkflowMessage(language, name, params);
  // The date being typed is not read from `input` but from `state.date`, which can hold a
  // half-typed text that is no valid delivery date yet.
  const { input } = state;
  // Built once per render and shared by the recipient cards, each of which checks its own story
  // ids against it.
  const availableIds = new Set(available.map((entry) => entry.id));
  // When `busy` is false the second entry is `false`, which React Native ignores in a style array.
  // `readOnly` only dims the field; `editable={!busy}` is what stops typing.
  const field = [styles.field, busy && styles.readOnly];
  // Only the label depends on the status. A draft or revoked plan is not in force, so the button
  // registers it; for any other status it reads as saving changes.
  const primary = state.sourceStatus === 'draft' || state.sourceStatus === 'revoked' ? m('register') : m('saveChanges');

  // Some parts appear only for the choice above them: the story checkboxes for the selected scope,
  // the 30 and 90 day choices for a delay, the date field for a fixed date. The add button stops
  // at `LEGACY_MAX_RECIPIENTS`, while removing stays possible down to an empty list.
  return (
    <View style={styles.body} testID="legacy-editor">
      <DisplayTitle level={1}>{m('editTitle')}</DisplayTitle>
      <PaperCard style={styles.notices}>
        <Text style={styles.notice}>{m('manualNotice')}</Text>
        <Text style={styles.notice}>{m('textOnly')}</Text>
        <Text style={styles.notice}>{m('legalNotice')}</Text>
      </PaperCard>

      <Text style={styles.label}>{m('titleLabel')}</Text>
      <TextInput
        style={field}
        value={input.title}
        editable={!busy}
        accessibilityLabel={m('titleLabel')}
        placeholderTextColor={colors.placeholder}
        onChangeText={(text) => onChange(editorChanges.title(text))}
      />

      <Text style={styles.label}>{m('messageLabel')}</Text>
      <TextInput
        style={[...field, styles.multiline]}
        value={input.message}
        editable={!busy}
        multiline
        textAlignVertical="top"
        placeholder={m('messageHint')}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={m('messageLabel')}
        onChangeText={(text) => onChange(editorChanges.message(text))}
      />

      <Heading level={2} style={styles.heading}>
        {m('recipients')}
      </Heading>
      <Text style={styles.notice}>{m('recipientHint')}</Text>
      <Text style={styles.notice}>{m('verifyEmail')}</Text>

      {input.beneficiaries.map((person, index) => {
        // People see a count from 1, while `index` from 0 goes to `editorChanges`. The number also
        // keeps the accessibility labels apart, as in "Name 1" and "Name 2". Cards are keyed by
        // index, so after the first is removed the second takes over its key; that works because
        // the fields take their values from `state`.
        const number = index + 1;
        // Ids the plan holds that can no longer be ticked. With two ids of which one is available,
        // the card shows a selected count of 2 and an unavailable count of 1, so the first number
        // includes the second. Unavailable stories have no checkbox to untick, but "clear
        // selection" shows as long as any id is held.
        const unavailable = person.entryIds.filter((id) => !availableIds.has(id)).length;
        return (
          <PaperCard key={index} style={styles.recipient}>
            <Text style={styles.label}>{`${number}. ${m('name')}`}</Text>
            <TextInput
              style={field}
              value={person.name}
              editable={!busy}
              accessibilityLabel={`${m('name')} ${number}`}
              onChangeText={(text) => onChange(editorChanges.name(index, text))}
            />
            <Text style={styles.label}>{m('email')}</Text>
            <TextInput
              style={field}
              value={person.email}
              editable={!busy}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel={`${m('email')} ${number}`}
              onChangeText={(text) => onChange(editorChanges.email(index, text))}
            />
            <View style={styles.choices}>
              <LegacyChoice label={m('scopeAll')} checked={person.scope === 'all'} disabled={busy} onPress={() => onChange(editorChanges.scope(index, 'all'))} />
              <LegacyChoice
                label={m('scopeSelected')}
                checked={person.scope === 'selected'}
                disabled={busy}
                onPress={() => onChange(editorChanges.scope(index, 'selected'))}
              />
            </View>
            {person.scope === 'all' ? (
              <Text style={styles.notice}>{m('allScopeHint')}</Text>
            ) : (
              <View style={styles.choices}>
                <Text style={styles.notice}>{m('selectedCount', { count: person.entryIds.length })}</Text>
                {unavailable > 0 ? <Text style={styles.warning}>{m('unavailableCount', { count: unavailable })}</Text> : null}
                {available.length === 0 ? <Text style={styles.notice}>{m('noStories')}</Text> : null}
                {available.map((entry) => (
                  <LegacyChoice
                    key={entry.id}
                    label={entry.title}
                    checked={person.entryIds.includes(entry.id)}
                    disabled={busy}
                    onPress={() => onChange(editorChanges.toggleStory(index, entry.id))}
                  />
                ))}
                {person.entryIds.length > 0 ? (
                  <ActionButton label={m('clearSelection')} variant="ghost" disabled={busy} onPress={() => onChange(editorChanges.clearSelection(index))} />
                ) : null}
              </View>
            )}
            <LegacyChoice label={m('includeMessage')} checked={person.includeMessage} disabled={busy} onPress={() => onChange(editorChanges.includeMessage(index))} />
            <ActionButton label={m('removeRecipient')} variant="danger" disabled={busy} onPress={() => onChange(editorChanges.removeRecipient(index))} />
          </PaperCard>
        );
      })}
      <ActionButton
        label={m('addRecipient')}
        variant="secondary"
        disabled={busy || input.beneficiaries.length >= LEGACY_MAX_RECIPIENTS}
        onPress={() => onChange(editorChanges.addRecipient())}
      />

      <Heading level={2} style={styles.heading}>
        {m('condition')}
      </Heading>
      <View style={styles.choices}>
        <LegacyChoice label={m('afterDeath')} checked={input.condition.kind === 'after_death'} disabled={busy} onPress={() => onChange(editorChanges.kind('after_death'))} />
        <LegacyChoice label={m('afterDelay')} checked={input.condition.kind === 'after_delay'} disabled={busy} onPress={() => onChange(editorChanges.kind('after_delay'))} />
        {input.condition.kind === 'after_delay' ? (
          <View style={styles.nested}>
            <LegacyChoice label={m('delay30')} checked={input.condition.delayDays === 30} disabled={busy} onPress={() => onChange(editorChanges.delay(30))} />
            <LegacyChoice label={m('delay90')} checked={input.condition.delayDays === 90} disabled={busy} onPress={() => onChange(editorChanges.delay(90))} />
          </View>
        ) : null}
        <LegacyChoice label={m('onDate')} checked={input.condition.kind === 'on_date'} disabled={busy} onPress={() => onChange(editorChanges.kind('on_date'))} />
        {input.condition.kind === 'on_date' ? (
          <View style={styles.nested}>
            <Text style={styles.label}>{m('dateLabel')}</Text>
            <TextInput
              style={field}
              value={state.date}
              editable={!busy}
              placeholder="YYYY-MM-DD"
              placeholderTextColor={colors.placeholder}
              keyboardType="numbers-and-punctuation"
              maxLength={LEGACY_DATE_MAX}
              accessibilityLabel={m('dateLabel')}
              onChangeText={(text) => onChange(editorChanges.date(text))}
            />
            <Text style={styles.notice}>{m('dateHint')}</Text>
          </View>
        ) : null}
      </View>

      <LegacyChoice label={m('consent')} checked={input.consented} disabled={busy} onPress={() => onChange(editorChanges.consent())} testID="legacy-consent" />

      <ActionButton label={primary} loading={busy} disabled={busy} onPress={onRegister} />
      <ActionButton label={m('saveDraft')} variant="secondary" disabled={busy} onPress={onSaveDraft} />
      <ActionButton label={m('cancelEditor')} variant="ghost" disabled={busy} onPress={onClose} />
    </View>
  );
}

/**
 * Takes the theme so that `useThemedStyles` can build the sheet from the current colours.
 */
function createStyles({ colors }: AppTheme) {
  // `multiline` must come after `field` in the style array, so that its minimum height of 140
  // replaces the 46. `nested` uses `paddingStart`, which indents from the right in right-to-left
  // layouts.
  return StyleSheet.create({
    body: { gap: 12, paddingVertical: 16 },
    notices: { gap: 8, padding: 18 },
    notice: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted },
    warning: { fontFamily: fonts.bodyMedium, fontSize: 14, lineHeight: 21, color: colors.danger },
    label: { fontFamily: fonts.bodySemiBold, fontSize: 15, lineHeight: 22, color: colors.charcoal },
    heading: { fontFamily: fonts.display, fontSize: 22, lineHeight: 30, color: colors.charcoal, marginTop: 8 },
    field: {
      minHeight: 46,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 12,
      paddingHorizontal: 14,
      paddingVertical: 10,
      fontFamily: fonts.body,
      fontSize: 16,
      color: colors.charcoal,
      backgroundColor: colors.paper,
    },
    multiline: { minHeight: 140 },
    readOnly: { opacity: 0.6 },
    recipient: { gap: 10, padding: 18 },
    choices: { gap: 8 },
    nested: { gap: 8, paddingStart: 16 },
  });
}
