// Text files out of and into the app: the history export, the preset file and the
// address plan. Browser binding: a download, and the browser's file chooser.

export interface TextFileToShare {
  /** Also the name the receiver sees. */
  readonly fileName: string;
  /** Written as UTF-8. */
  readonly text: string;
  readonly mimeType: string;
}

export interface PickedTextFile {
  readonly name: string;
  readonly text: string;
}

/** A chosen file as its bytes, for a reader that tells its encoding itself. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Offers the text as a download under the file name. */
export async function shareTextFile({ fileName, text, mimeType }: TextFileToShare): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download holds the data once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Lets the user choose one file (of the given types; any without) and returns its
 * text read as UTF-8; undefined when the user cancels.
 */
export async function pickTextFile(
  mimeTypes?: readonly string[],
): Promise<PickedTextFile | undefined> {
  const file = await chooseFile(mimeTypes);
  return file && { name: file.name, text: await file.text() };
}

/** Lets the user choose one file, as `pickTextFile` does, and returns its bytes. */
export async function pickFile(mimeTypes?: readonly string[]): Promise<PickedFile | undefined> {
  const file = await chooseFile(mimeTypes);
  return file && { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

function chooseFile(mimeTypes?: readonly string[]): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (mimeTypes) input.accept = mimeTypes.join(',');
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.addEventListener(
      'change',
      () => {
        resolve(input.files?.[0]);
      },
      { once: true },
    );
    input.click();
  });
}
