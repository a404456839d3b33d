import { lazyMember } from './lazyMember';
import type { FileWrapProps } from './thread/FileWrapView';

export type { FileWrapProps } from './thread/FileWrapView';

/**
 * The files of one entry of a thread (an update of a pokir, a reply to a complaint): its
 * document buttons with the PDF mark, then its picture thumbnails, in rows that wrap. Two
 * lazily loaded scenes draw it, so its code is a bundle of its own that loads on first use
 * (lazyMember; nothing is drawn until then) or earlier with preloadFileWrap, rather than a
 * part of the common bundle the web start-up loads. Imported by file.
 */
export const FileWrap = lazyMember<FileWrapProps>(
  () => import('./thread/FileWrapView').then((m) => m.FileWrapView),
  'none',
);

/** Starts loading FileWrap's code: a thread screen calls it when it opens, with its data. */
export const preloadFileWrap = FileWrap.preload;
