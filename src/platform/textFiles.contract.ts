// The contract of text files out of and into the app: the browser's binding (`textFiles`) and the phone's
// (`textFiles.native`) both satisfy it, so that code written against one runs on the other.
import type * as browser from './textFiles';
import type * as phone from './textFiles.native';
import type { PickedFile, PickedTextFile, TextFileToShare } from './textFiles';

export interface TextFilesContract {
  /** Hands the text to the platform's sharing, or offers it as a download. */
  readonly shareTextFile: (file: TextFileToShare) => Promise<void>;
  /** Lets the user choose one file and returns its text; undefined when cancelled. */
  readonly pickTextFile: (mimeTypes?: readonly string[]) => Promise<PickedTextFile | undefined>;
  /** Lets the user choose one file and returns its bytes; undefined when cancelled. */
  readonly pickFile: (mimeTypes?: readonly string[]) => Promise<PickedFile | undefined>;
}

/** Holds both bindings to the contract: the type-check fails where either drifts from it. */
export interface Bindings extends Record<'browser' | 'phone', TextFilesContract> {
  readonly browser: typeof browser;
  readonly phone: typeof phone;
}
