import React, { useState } from 'react';
import { Picture } from '../../ui/kit/Picture';
import { SvgImage } from '../../ui/kit/SvgImage';

export interface PictureOrProps {
  /** Picture address; empty, absent or unloadable shows `fallback`. */
  uri?: string | null;
  /** SVG markup of the stand-in picture. */
  fallback: string;
  width: number | '100%';
  height: number;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  testID: string;
}

/** A picture from an address, or the stand-in picture when there is none. */
export function PictureOr({
  uri,
  fallback,
  width,
  height,
  resizeMode = 'cover',
  testID,
}: PictureOrProps): React.JSX.Element {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri && uri !== failed) {
    return (
      <Picture
        uri={uri}
        style={{ width, height }}
        resizeMode={resizeMode}
        onError={() => setFailed(uri)}
        testID={testID}
      />
    );
  }
  return (
    <SvgImage
      xml={fallback}
      width={width}
      height={height}
      fit={resizeMode === 'cover' ? 'cover' : 'contain'}
      testID={`${testID}-default`}
    />
  );
}
