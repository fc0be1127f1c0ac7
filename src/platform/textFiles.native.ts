// Text files out of and into the app: the history export, the preset file and the
// address plan.
// Phone binding: a file in the cache handed to the share sheet (expo-file-system,
// expo-sharing), and the system's document picker (expo-document-picker).
import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { PickedFile, PickedTextFile, TextFileToShare } from './textFiles';

export type { PickedFile, PickedTextFile, TextFileToShare } from './textFiles';

/** iOS names file types by uniform type identifier. */
const UTI_BY_MIME_TYPE: Readonly<Record<string, string>> = {
  'text/csv': 'public.comma-separated-values-text',
  'application/json': 'public.json',
};

/** Writes the text (UTF-8) to a file of that name and offers it in the share sheet. */
export async function shareTextFile({ fileName, text, mimeType }: TextFileToShare): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  const uti = UTI_BY_MIME_TYPE[mimeType];
  await shareAsync(file.uri, { mimeType, dialogTitle: fileName, ...(uti ? { UTI: uti } : {}) });
}

/**
 * Lets the user choose one file (of the given types; any without) and returns its
 * text read as UTF-8; undefined when the user cancels.
 */
export async function pickTextFile(
  mimeTypes?: readonly string[],
): Promise<PickedTextFile | undefined> {
  const asset = await chooseFile(mimeTypes);
  return asset && { name: asset.name, text: await new File(asset.uri).text() };
}

/** Lets the user choose one file, as `pickTextFile` does, and returns its bytes. */
export async function pickFile(mimeTypes?: readonly string[]): Promise<PickedFile | undefined> {
  const asset = await chooseFile(mimeTypes);
  return asset && { name: asset.name, bytes: await new File(asset.uri).bytes() };
}

async function chooseFile(mimeTypes?: readonly string[]) {
  const result = await getDocumentAsync({
    type: mimeTypes ? [...mimeTypes] : '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  return result.canceled ? undefined : result.assets[0];
}
