/*
 * Checks the phone versions of saving, picking and sharing with the Expo modules replaced by
 * fakes. Written files land in a shared array and picked ones yield a text made from their
 * address, so each test can follow a file from call to result.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { files } from '../files';
import { shareSheet } from '../shareSheet';

/**
 * The name must start with mock: Jest hoists the factories below above the imports and refuses
 * other outer variables in them. It is touched only when write runs, after this line has.
 */
const mockWritten: { uri: string; text: string }[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {}
    write(text: string) {
      mockWritten.push({ uri: this.uri, text });
    }
    async bytes() {
      return new TextEncoder().encode(`text of ${this.uri}`);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const pick = DocumentPicker.getDocumentAsync as jest.Mock;

describe('files on phones', () => {
  test('a saved file is mockWritten to the cache and handed to the share sheet', async () => {
    await files.saveFile('Morning.halvio.json', '{"a":1}');
    expect(mockWritten).toEqual([{ uri: 'file:///cache/Morning.halvio.json', text: '{"a":1}' }]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/Morning.halvio.json',
      expect.objectContaining({ mimeType: 'application/json' }),
    );
  });

  test('a picked file tells its size before its text is read; a cancel is null', async () => {
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///picked/a.json', name: 'a.json', size: 12 }],
    });
    const picked = await files.pickFile();
    // The size is the picker's 12, not the 29 bytes the fake file yields, so it cannot come from
    // reading the text.
    expect(picked).toMatchObject({ name: 'a.json', size: 12 });
    expect(new TextDecoder().decode(await picked?.bytes())).toBe('text of file:///picked/a.json');

    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await files.pickFile()).toBeNull();
  });
});

describe('the share sheet on phones', () => {
  test('gets every form of the link in one message; copying is left to it', async () => {
    // Replaces the native sheet, so nothing opens and the message can be inspected.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareSheet.share('Share link', ['https://a.test/import#x', 'halvio://import#x']);
    expect(share).toHaveBeenCalledWith({
      title: 'Share link',
      message: 'https://a.test/import#x\nhalvio://import#x',
    });
    expect(shareSheet.linkBases()).toContain('halvio://');
    expect(await shareSheet.copy('x')).toBe(false);
  });
});
