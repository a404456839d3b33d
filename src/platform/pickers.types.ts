/** What the image and document pickers hand back. */

/** A picked picture: its local address, file name and MIME type. */
export interface PickedImageFile {
  uri: string;
  fileName: string;
  type: string;
  size?: number;
}

/** A picked document: its local address, file name, MIME type and size in bytes. */
export interface PickedDocumentFile {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

/** The user chose a file, closed the picker, or the picker could not be used. */
export type PickOutcome<F> =
  { kind: 'picked'; file: F } | { kind: 'cancelled' } | { kind: 'error'; message: string };

export interface ImagePickOptions {
  /** What the user is choosing ("Select Avatar"); shown where the platform's picker has a title. */
  title: string;
}
