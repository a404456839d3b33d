/**
 * What the service stores and serves, named once for the routes, the file serving and the
 * sweep: the upload folders the app names (`util/upload?path=`), which of them take only
 * pictures, the path uploads are served under, and the known file kinds.
 */

export const UPLOAD_FOLDERS = ['profile', 'ktp', 'aduanAttachment'] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];

/** Profile pictures. */
export const PROFILE_FOLDER: UploadFolder = 'profile';
/** Identity-card pictures (served to their owner only). */
export const KTP_FOLDER: UploadFolder = 'ktp';
/** Attachments of complaints. */
export const ATTACHMENT_FOLDER: UploadFolder = 'aduanAttachment';

/** Folders whose uploads must really be pictures (checked by their content). */
export const PICTURE_FOLDERS: readonly UploadFolder[] = [PROFILE_FOLDER, KTP_FOLDER];

/**
 * Whether an upload must really be a picture (checked by its content): one into a picture
 * folder, and any other that says it is a picture of a kind known here, by its MIME type or
 * its name's extension (a complaint's photo): a text file named ".png" is refused, not
 * stored and shown as a picture.
 */
export function mustBePicture(folder: UploadFolder, declared: string, fileName: string): boolean {
  if (PICTURE_FOLDERS.includes(folder)) return true;
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  const pictureKinds = Object.entries(FILE_KINDS).filter(([, kind]) =>
    kind.mime.startsWith('image/'),
  );
  return pictureKinds.some(([ext, kind]) => ext === extension || kind.mime === declared);
}

export function isUploadFolder(value: string): value is UploadFolder {
  return (UPLOAD_FOLDERS as readonly string[]).includes(value);
}

/** Where uploads are served: `/media/uploads/{folder}/{stored name}`. */
export const UPLOADS_PATH = '/media/uploads';

export function uploadPath(folder: UploadFolder, storedName: string): string {
  return `${UPLOADS_PATH}/${folder}/${storedName}`;
}

/** Known file kinds: extension → MIME type, and whether a browser may show them inline. */
export const FILE_KINDS: Record<string, { mime: string; inline: boolean }> = {
  png: { mime: 'image/png', inline: true },
  jpg: { mime: 'image/jpeg', inline: true },
  jpeg: { mime: 'image/jpeg', inline: true },
  gif: { mime: 'image/gif', inline: true },
  webp: { mime: 'image/webp', inline: true },
  heic: { mime: 'image/heic', inline: true },
  heif: { mime: 'image/heif', inline: true },
  pdf: { mime: 'application/pdf', inline: true },
  mp4: { mime: 'video/mp4', inline: true },
  mov: { mime: 'video/quicktime', inline: true },
  webm: { mime: 'video/webm', inline: true },
  '3gp': { mime: 'video/3gpp', inline: true },
  mp3: { mime: 'audio/mpeg', inline: true },
  m4a: { mime: 'audio/mp4', inline: true },
  txt: { mime: 'text/plain; charset=utf-8', inline: false },
  csv: { mime: 'text/csv; charset=utf-8', inline: false },
  doc: { mime: 'application/msword', inline: false },
  docx: {
    mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    inline: false,
  },
  xls: { mime: 'application/vnd.ms-excel', inline: false },
  xlsx: {
    mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    inline: false,
  },
  ppt: { mime: 'application/vnd.ms-powerpoint', inline: false },
  pptx: {
    mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    inline: false,
  },
  zip: { mime: 'application/zip', inline: false },
  bin: { mime: 'application/octet-stream', inline: false },
};
