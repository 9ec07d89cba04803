/*
 * Moves files through temporary page elements: a clicked download link saves, and a hidden file
 * input picks.
 */
import type { FilesPort, PickedFile } from './files';

export type { FilesPort, PickedFile } from './files';

export const files: FilesPort = {
  async saveFile(name, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    // The link is in the page only for the click; the blob's address must outlive it, hence the
    // delayed revoke.
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
  pickFile() {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      const done = (picked: PickedFile | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(
          file
            ? {
                name: file.name,
                size: file.size,
                // Contents are read only on request, so the caller can check the size first.
                bytes: async () => new Uint8Array(await file.arrayBuffer()),
              }
            : null,
        );
      });
      // Closing the dialog without a choice fires no `change`; without this listener the promise
      // would stay pending and the input stay in the page.
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
