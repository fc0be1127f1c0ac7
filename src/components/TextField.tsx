// A one-line text field on the dark surface: the search of the History screen, the
// name of a preset. Its caller holds the text.
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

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
}

export function TextField({ label, ...props }: TextFieldProps) {
  return (
    <TextInput
      {...props}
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
