import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** A file the user picked: its size is known before its text is read. */
export interface PickedFile {
  name: string;
  /** Bytes; null when the platform does not say. */
  size: number | null;
  /** Its contents as they are: the app decides how they are text. */
  bytes(): Promise<Uint8Array>;
}

/** Taking files out of the app and bringing them in. */
export interface FilesPort {
  /** Hands a text file to the user: a download on the web, the share sheet on phones. Rejects on failure. */
  saveFile(name: string, text: string): Promise<void>;
  /** Asks for one JSON file; null when the user cancelled. Rejects on failure. */
  pickFile(): Promise<PickedFile | null>;
}

export const files: FilesPort = {
  async saveFile(name, text) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: name });
  },
  async pickFile() {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return {
      name: asset.name,
      size: typeof asset.size === 'number' ? asset.size : null,
      bytes: () => new File(asset.uri).bytes(),
    };
  },
};
