// The contract of a text field tied to the texts that describe it: the browser's binding (`fieldDescription`) and the phone's
// (`fieldDescription.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './fieldDescription';
import type * as phone from './fieldDescription.native';
import type { TextInputProps } from 'react-native';

import type { FieldDescription } from './fieldDescription';

export interface FieldDescriptionContract {
  /** The props of a field described by `description`. */
  readonly describedFieldProps: (description: FieldDescription) => TextInputProps;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', FieldDescriptionContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
