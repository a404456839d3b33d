import type {
  ImagePickOptions,
  PickOutcome,
  PickedDocumentFile,
  PickedImageFile,
} from '../../src/platform/pickers.types';

export type {
  PickOutcome,
  PickedDocumentFile,
  PickedImageFile,
} from '../../src/platform/pickers.types';

/**
 * Test double of the pickers: each pick takes the next answer a test queued (a cancellation
 * when none is left) and records the title it was asked with.
 */
export const pickerState = {
  imageAnswers: [] as PickOutcome<PickedImageFile>[],
  documentAnswers: [] as PickOutcome<PickedDocumentFile>[],
  imageTitles: [] as string[],
  /** The MIME types each document pick was restricted to, in order. */
  documentTypes: [] as string[][],
  preloads: 0,
  /** What picked files hold, by address; a file not named here cannot be read. */
  contents: new Map<string, Uint8Array>(),
};

export function preloadImagePicker(): void {
  pickerState.preloads += 1;
}

export function preloadDocumentPicker(): void {
  pickerState.preloads += 1;
}

export async function pickImage(options: ImagePickOptions): Promise<PickOutcome<PickedImageFile>> {
  pickerState.imageTitles.push(options.title);
  return pickerState.imageAnswers.shift() ?? { kind: 'cancelled' };
}

export async function pickDocument(
  types: string[] = ['*/*'],
): Promise<PickOutcome<PickedDocumentFile>> {
  pickerState.documentTypes.push(types);
  return pickerState.documentAnswers.shift() ?? { kind: 'cancelled' };
}

export function queueDocument(answer: PickOutcome<PickedDocumentFile>): void {
  pickerState.documentAnswers.push(answer);
}

export function queueImage(answer: PickOutcome<PickedImageFile>): void {
  pickerState.imageAnswers.push(answer);
}

/** The first bytes of a picked file, as a test gave them with `fileHolds`; else null. */
export async function readFileStart(uri: string, length: number): Promise<Uint8Array | null> {
  return pickerState.contents.get(uri)?.slice(0, length) ?? null;
}

/** Says what the file at `uri` holds (a text, or bytes). */
export function fileHolds(uri: string, content: string | Uint8Array): void {
  pickerState.contents.set(
    uri,
    typeof content === 'string' ? new TextEncoder().encode(content) : content,
  );
}

export function resetPickers(): void {
  pickerState.contents.clear();
  pickerState.imageAnswers.length = 0;
  pickerState.documentAnswers.length = 0;
  pickerState.imageTitles.length = 0;
  pickerState.documentTypes.length = 0;
  pickerState.preloads = 0;
}
