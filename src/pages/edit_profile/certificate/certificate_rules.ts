/** At most this many files per certificate. */
export const maxCertificateFiles = 5;
/** Each newly added file is at most 5 MiB. */
export const maxCertificateFileBytes = 5 * 1024 * 1024;

/** The extensions the file picker offers. */
export const certificateExtensions = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'] as const;

/** The name's extension from its last "." on, dot included; a dot that starts the name does not count. */
export function getExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

export type CertificateFileKind = 'pdf' | 'picture' | 'document';

/** What a file is, by its extension in lower case. */
export function fileKind(path: string): CertificateFileKind {
  const extension = getExtension(path).toLowerCase();
  if (extension === '.pdf') return 'pdf';
  if (extension === '.doc' || extension === '.docx') return 'document';
  return 'picture';
}

/** The type a Word document is opened as, by its extension (".doc" or ".docx") in lower case. */
export const documentTypeOf = (extension: string): string =>
  extension === '.doc'
    ? 'application/msword'
    : 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

export const isCompressedPicture = (path: string): boolean =>
  ['.jpg', '.jpeg', '.png'].includes(getExtension(path).toLowerCase());

/** Whether a pick of `picked` files still fits beside the `held` ones. */
export const pickFits = (held: number, picked: number): boolean => held + picked <= maxCertificateFiles;

export const fileTooLarge = (bytes: number): boolean => bytes > maxCertificateFileBytes;
