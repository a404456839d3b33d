import type { ImageStyle, StyleProp } from 'react-native';

import type { Rendition } from './pictureChoice';

export interface PictureProps {
  /** The picture's address (its original, or the one size there is). */
  uri: string;
  /** Its sizes, where the backend keeps smaller ones; the one drawn is chosen by size. */
  renditions?: readonly Rendition[];
  /** The box it is drawn in; its width (in points) decides which size is loaded. */
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  /**
   * Loaded at once, whether near the screen or not (the first screen's largest picture);
   * otherwise a picture loads when it comes near the screen (on the web).
   */
  eager?: boolean;
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}
