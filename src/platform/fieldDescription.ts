// A text field tied to the texts beside it that describe it: a refusal of its value, a
// warning about it. Browser binding: the field is marked invalid while it is refused, and
// names the elements of those texts (by their `nativeID`) as its description, which a
// screen reader reads after its name and value.
import type { TextInputProps } from 'react-native';

export interface FieldDescription {
  /** The field's value was refused: it is marked invalid. */
  readonly invalid: boolean;
  /** The describing texts shown now, each with the `nativeID` of its element. */
  readonly texts: readonly { readonly id: string; readonly text: string }[];
}

/** The props of a field described by `description`. */
export function describedFieldProps({ invalid, texts }: FieldDescription): TextInputProps {
  return {
    ...(invalid ? { 'aria-invalid': true } : {}),
    ...(texts.length > 0 ? { 'aria-describedby': texts.map(({ id }) => id).join(' ') } : {}),
  } as TextInputProps;
}
