import { pickedFilesFolder } from './file_picker';
import type { FilesAdapter } from './files';
import type { FilePicker, FilePickOptions, PickedDocumentResult } from './file_picker';

let seed = 0;

function chooseFiles({ extensions, multiple }: FilePickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-file-picker', 'files');
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.append(input);
    input.click();
  });
}

/**
 * The file picker of a browser (and of the Android web view): a file input. Each chosen file within its size limit
 * is kept under a name of our own that keeps its extension, so what it is stays readable from its path.
 */
export function browserFilePicker(files: () => FilesAdapter): FilePicker {
  return {
    async pickFiles(options) {
      const chosen = await chooseFiles(options);
      const kept: PickedDocumentResult[] = [];
      for (const file of chosen) {
        // A file too large for its use is never read, so it never fills private storage.
        const limit = options.sizeLimit?.(file.name);
        if (limit !== undefined && file.size > limit) {
          kept.push({ oversized: true, name: file.name, size: file.size });
          continue;
        }
        seed += 1;
        const dot = file.name.lastIndexOf('.');
        const extension = dot > 0 ? file.name.slice(dot).replace(/[^.A-Za-z0-9]/g, '') : '';
        const path = `${pickedFilesFolder}/${Date.now()}_${seed}${extension}`;
        const bytes = new Uint8Array(await file.arrayBuffer());
        await files().writeBytes('private', path, bytes);
        kept.push({ path, name: file.name, size: bytes.length });
      }
      return kept;
    },
  };
}
