// A text field tied to the texts beside it that describe it: a refusal of its value, a
// warning about it. Phone binding: the phones' screen readers know no description by
// reference and no invalid state of a field, so the texts are the field's hint, which
// TalkBack and VoiceOver read after its name and value.
import type { TextInputProps } from 'react-native';

import type { FieldDescription } from './fieldDescription';

export type { FieldDescription } from './fieldDescription';

export function describedFieldProps({ texts }: FieldDescription): TextInputProps {
  return texts.length > 0 ? { accessibilityHint: texts.map(({ text }) => text).join('. ') } : {};
}
