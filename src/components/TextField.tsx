// A one-line text field on the dark surface: the search of the History screen, the
// name of a preset. Its caller holds the text.
import type { Ref } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { fontSizes } from '../edition/typography';
import { theme } from '../edition/theme';

export interface TextFieldProps {
  readonly testID: string;
  /** Also the hint shown while the field is empty. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly onSubmitEditing?: () => void;
  readonly maxLength?: number;
  readonly autoFocus?: boolean;
  readonly returnKeyType?: TextInputProps['returnKeyType'];
  /** A password: hidden as typed, never offered by the keyboard's suggestions. */
  readonly secureTextEntry?: boolean;
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly ref?: Ref<TextInput>;
}

export function TextField({ label, ...props }: TextFieldProps) {
  return (
    <TextInput
      {...props}
      // The Done key closes the phone's keyboard; Enter in the browser keeps the focus.
      blurOnSubmit={Platform.OS !== 'web'}
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={theme.colors.mutedText}
      autoCorrect={false}
      autoCapitalize="none"
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: theme.textField.borderRadius,
    borderWidth: theme.textField.borderWidth,
    borderColor: theme.textField.borderColor,
    backgroundColor: theme.textField.fill,
    color: theme.textField.text,
    fontSize: fontSizes.bodyLarge,
  },
});
