// The phone's text-file binding: the share sheet and the document picker. Only the
// expo modules are replaced, by stand-ins that keep files in memory.
import { getDocumentAsync } from 'expo-document-picker';
import { shareAsync } from 'expo-sharing';

import { pickFile, pickTextFile, shareTextFile } from '../textFiles.native';

/** Files by URI: what the binding wrote, or what the picker offers. */
const mockFiles = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    create({ overwrite = false } = {}) {
      if (mockFiles.has(this.uri) && !overwrite) throw new Error('exists');
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      if (!mockFiles.has(this.uri)) throw new Error('no such file');
      mockFiles.set(this.uri, text);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
    async bytes() {
      return new TextEncoder().encode(await this.text());
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = jest.mocked(getDocumentAsync);

beforeEach(() => {
  mockFiles.clear();
  jest.mocked(shareAsync).mockClear();
  picker.mockReset();
});

describe('shareTextFile on the phone', () => {
  it.each([
    ['text/csv', 'fenlo-history-2025-03-01.csv', 'public.comma-separated-values-text'],
    ['application/json', 'fenlo-presets-2025-03-01.json', 'public.json'],
  ])('hands a %s file from the cache to the share sheet', async (mimeType, fileName, UTI) => {
    const text = '\uFEFFid,model\r\n1,路灯\r\n';
    mockFiles.set(`file:///cache/${fileName}`, 'an older export');
    await shareTextFile({ fileName, text, mimeType });
    const uri = `file:///cache/${fileName}`;
    expect(mockFiles.get(uri)).toBe(text);
    expect(jest.mocked(shareAsync).mock.calls).toEqual([
      [uri, { mimeType, dialogTitle: fileName, UTI }],
    ]);
  });
});

describe('pickTextFile on the phone', () => {
  it('reads the chosen file, copied to the cache, as text', async () => {
    mockFiles.set('file:///cache/picked.json', '{"format":"fenlo-presets"}');
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ name: 'presets.json', uri: 'file:///cache/picked.json', lastModified: 0 }],
    });
    await expect(pickTextFile(['application/json'])).resolves.toEqual({
      name: 'presets.json',
      text: '{"format":"fenlo-presets"}',
    });
    expect(picker.mock.calls).toEqual([
      [{ type: ['application/json'], copyToCacheDirectory: true, multiple: false }],
    ]);
  });

  it('gives the bytes of the chosen file, for a reader of its own', async () => {
    mockFiles.set('file:///cache/plan.csv', 'label;dmx_address');
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ name: 'plan.csv', uri: 'file:///cache/plan.csv', lastModified: 0 }],
    });
    const file = await pickFile(['text/csv']);
    expect(file?.name).toBe('plan.csv');
    expect(new TextDecoder().decode(file?.bytes)).toBe('label;dmx_address');
  });

  it('returns nothing when the user cancels', async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickTextFile()).resolves.toBeUndefined();
    expect(picker.mock.calls[0]?.[0]).toMatchObject({ type: '*/*' });
  });
});
