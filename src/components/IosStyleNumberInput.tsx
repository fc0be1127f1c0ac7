import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { theme } from '../edition/theme';
import { changedSpan, type InputFilter, type TextController } from '../state/textController';
import { useSelected, useTextValue } from '../bindings/useSelected';
import { fontSizes } from '../edition/typography';
import { describedFieldProps } from '../platform/fieldDescription';
import { useIosAnnouncement } from './iosAnnouncement';
import { useTypingPause } from './typingPause';

export interface IosStyleNumberInputProps {
  controller: TextController;
  enabled: boolean;
  inputFilters: readonly InputFilter[];
  /** Unit shown at the right end inside the box. */
  suffixText?: string;
  /** Called with the kept text after every edit of the user that changed it. */
  onChanged?: (text: string) => void;
  testID?: string;
  /** What the input is for; a screen reader reads it with the unit. */
  accessibilityLabel?: string;
  /**
   * A warning about the value, under the field while it applies. It is judged when the
   * value is complete: while the user types, it waits for a pause, Enter or the focus to
   * leave, so that a value on its way (the 7 of 700) raises no false alarm.
   */
  warning?: string | undefined;
  warningTestID?: string;
  /**
   * A text on the page that describes the field (the allowed range), by the `nativeID` of
   * its element: a screen reader reads it when the field gets the focus.
   */
  description?: { readonly id: string; readonly text: string } | undefined;
}

const whole = <T,>(value: T) => value;

/**
 * One-line numeric input over a controller its caller owns: a rounded dark box, the text
 * centred in large type, an optional unit at the right end. What may be typed is decided by
 * `inputFilters` alone; a rejected edit is put right by the controlled value.
 *
 * Under the box, the texts about the value: why Write refused it (the controller's
 * refusal, until the text changes; the field is marked invalid meanwhile) and the
 * caller's warning, in a live region that is there before the warning comes, so that a
 * screen reader announces it. Both describe the field to a screen reader.
 */
export function IosStyleNumberInput({
  controller,
  enabled,
  inputFilters,
  suffixText,
  onChanged,
  testID,
  accessibilityLabel,
  warning: warningOfValue,
  warningTestID,
  description,
}: IosStyleNumberInputProps) {
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const typing = useTypingPause();
  const warning = typing.active ? undefined : warningOfValue;
  const refusal = useSelected(controller.refusal, whole);
  const ids = useId();
  const refusalId = `${ids}-refusal`;
  const warningId = `${ids}-warning`;
  const texts = [
    ...(description !== undefined ? [description] : []),
    ...(refusal !== undefined ? [{ id: refusalId, text: refusal }] : []),
    ...(warning !== undefined ? [{ id: warningId, text: warning }] : []),
  ];
  useIosAnnouncement(warning);

  // Disabling while the keyboard is open (a tag operation starts) also gives up the focus.
  useEffect(() => {
    if (!enabled) inputRef.current?.blur();
  }, [enabled]);

  const borderColor = !enabled
    ? theme.divider.color
    : focused
      ? theme.textField.focusedBorderColor
      : refusal !== undefined
        ? theme.colors.error
        : theme.textField.borderColor;

  return (
    <View>
      {/* A tap on the unit or the padding focuses the field as well. The box itself is no
          stop of the keyboard's Tab key: the text field is. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        disabled={!enabled}
        onPress={() => inputRef.current?.focus()}
        style={[styles.box, { borderColor }]}
      >
        <ControllerTextInput
          inputRef={inputRef}
          controller={controller}
          inputFilters={inputFilters}
          onChanged={onChanged}
          enabled={enabled}
          onFocusChange={(now) => {
            setFocused(now);
            if (!now) typing.complete();
          }}
          onTyped={typing.typed}
          onSubmit={typing.complete}
          testID={testID}
          accessibilityLabel={
            accessibilityLabel !== undefined && suffixText !== undefined
              ? `${accessibilityLabel}, ${suffixText}`
              : accessibilityLabel
          }
          description={describedFieldProps({ invalid: refusal !== undefined, texts })}
        />
        {suffixText !== undefined && (
          <Text style={styles.suffix} aria-hidden>
            {suffixText}
          </Text>
        )}
      </Pressable>
      {refusal !== undefined ? (
        <Text
          nativeID={refusalId}
          testID={testID !== undefined ? `${testID}-refusal` : undefined}
          style={styles.note}
        >
          {refusal}
        </Text>
      ) : null}
      <View accessibilityLiveRegion="polite">
        {warning !== undefined ? (
          <Text nativeID={warningId} testID={warningTestID} style={styles.note}>
            {warning}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The text field itself: the one part that renders again when the controller's text changes. */
function ControllerTextInput({
  inputRef,
  controller,
  inputFilters,
  onChanged,
  enabled,
  onFocusChange,
  onTyped,
  onSubmit,
  testID,
  accessibilityLabel,
  description,
}: Pick<
  IosStyleNumberInputProps,
  'controller' | 'inputFilters' | 'onChanged' | 'enabled' | 'testID' | 'accessibilityLabel'
> & {
  inputRef: RefObject<TextInput | null>;
  onFocusChange: (focused: boolean) => void;
  onTyped: () => void;
  onSubmit: () => void;
  description: TextInputProps;
}) {
  const { text } = useTextValue(controller);
  const handleChangeText = (edited: string) => {
    onTyped();
    const before = controller.text;
    // The cursor after typing or pasting: the end of the changed part.
    const cursor = changedSpan(before, edited).afterEnd;
    const kept = controller.applyEdit(
      { text: edited, selection: { start: cursor, end: cursor } },
      inputFilters,
    );
    if (kept !== before) onChanged?.(kept);
  };
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      {...description}
      value={text}
      onChangeText={handleChangeText}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      onSubmitEditing={onSubmit}
      // The Done key closes the phone's keyboard; Enter in the browser keeps the focus.
      blurOnSubmit={Platform.OS !== 'web'}
      editable={enabled}
      focusable={enabled}
      keyboardType="number-pad"
      returnKeyType="done"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      selectionColor={theme.colors.primary}
      style={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: theme.textField.borderRadius,
    borderWidth: theme.textField.borderWidth,
    backgroundColor: theme.textField.fill,
  },
  text: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    paddingVertical: 0,
    color: theme.textField.text,
    fontSize: fontSizes.headline,
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  note: {
    marginTop: 8,
    color: theme.colors.error,
    fontSize: fontSizes.caption,
    lineHeight: 18,
    textAlign: 'center',
  },
  suffix: {
    marginLeft: 8,
    color: theme.colors.mutedText,
    fontSize: fontSizes.bodyLarge,
  },
});
