/** Inputs of the media viewers; the kit index exports the viewers, loaded on demand. */

export interface ImageViewerProps {
  onClose: () => void;
  /** Address of the picture. */
  uri: string;
  title?: string;
  description?: string;
  /** The clock of the download's file name; the device's by default (tests pass their own). */
  now?: () => number;
}

export interface VideoPlayerProps {
  onClose: () => void;
  /** Address of the video file. */
  uri: string;
}

export interface IntroVideoProps {
  /** Address of the video file. */
  uri: string;
  /** Whether the video is paused; its owner keeps it (a turned page pauses it too). */
  paused: boolean;
  /** The video paused or played by itself (its end, a lost audio focus) or by a tap. */
  onPausedChange: (paused: boolean) => void;
}

export interface YoutubePlayerProps {
  onClose: () => void;
  /** The YouTube video id, appended to the embed page's address. */
  videoId: string;
}

export interface PdfModalProps {
  visible: boolean;
  onHide: () => void;
  /** Address of the document. */
  uri: string;
}
