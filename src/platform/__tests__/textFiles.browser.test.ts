/**
 * @jest-environment jsdom
 */
// The browser's text-file binding: a download of a Blob, and the file chooser.
import { File as NodeFile } from 'node:buffer';
import { TextDecoder, TextEncoder } from 'node:util';

// jsdom's URL needs these, which this environment leaves out.
Object.assign(globalThis, { TextDecoder, TextEncoder });

const { pickFile, pickTextFile, shareTextFile } =
  jest.requireActual<typeof import('../textFiles')>('../textFiles.ts');

/** The bytes of a Blob, read as a browser reads them. */
function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}

describe('shareTextFile in the browser', () => {
  it('downloads the text as UTF-8 under the file name, then lets the data go', async () => {
    jest.useFakeTimers();
    const blobs: Blob[] = [];
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:export';
    });
    URL.revokeObjectURL = jest.fn();
    const clicks: HTMLAnchorElement[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });

    await shareTextFile({
      fileName: 'fenlo-history-2025-03-01.csv',
      text: '\uFEFFmodel\r\nGröße\r\n',
      mimeType: 'text/csv',
    });

    expect(clicks.map((link) => [link.download, link.href])).toEqual([
      ['fenlo-history-2025-03-01.csv', 'blob:export'],
    ]);
    expect(clicks[0]!.isConnected).toBe(false);
    expect(blobs[0]!.type).toBe('text/csv;charset=utf-8');
    expect(await bytesOf(blobs[0]!)).toEqual([
      0xef,
      0xbb,
      0xbf,
      ...Buffer.from('model\r\nGröße\r\n', 'utf8'),
    ]);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:export');
    jest.useRealTimers();
  });
});

describe('pickTextFile in the browser', () => {
  /** Returns the file input the next pick opens, instead of the browser's chooser. */
  function chooser(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
        this: HTMLInputElement,
      ) {
        resolve(this);
      });
    });
  }

  it('reads the chosen file as text', async () => {
    const opened = chooser();
    const picked = pickTextFile(['application/json']);
    const input = await opened;
    expect([input.type, input.accept]).toEqual(['file', 'application/json']);
    // jsdom's File cannot give its text; a browser's (and Node's) can.
    const file = new NodeFile(['{"presets":["Flur 夜间"]}'], 'presets.json');
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({
      name: 'presets.json',
      text: '{"presets":["Flur 夜间"]}',
    });
  });

  it('gives the bytes of the chosen file as they are, for a reader of its own', async () => {
    const opened = chooser();
    const picked = pickFile(['text/csv']);
    const input = await opened;
    const bytes = [0x47, 0x72, 0xf6, 0xdf, 0x65]; // "Größe" in Windows-1252
    Object.defineProperty(input, 'files', {
      value: [new NodeFile([Uint8Array.from(bytes)], 'p.csv')],
    });
    input.dispatchEvent(new Event('change'));
    const file = await picked;
    expect(file?.name).toBe('p.csv');
    expect([...file!.bytes]).toEqual(bytes);
  });

  it('returns nothing when the user cancels the chooser', async () => {
    const opened = chooser();
    const picked = pickTextFile();
    const input = await opened;
    expect(input.accept).toBe('');
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
  });
});
