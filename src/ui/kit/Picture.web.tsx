import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSaveData } from '../../base/network';
import { pickRendition, srcSetOf } from './pictureChoice';
import type { PictureProps } from './Picture.types';

export type { PictureProps } from './Picture.types';

/** How near the screen (px, any side) a picture starts to load. */
const NEAR_PX = 300;

type Seen = () => void;
const watched = new Map<Element, Seen>();
let observer: IntersectionObserver | null = null;

/** One observer for every picture waiting to come near the screen. */
function watch(element: Element, seen: Seen): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    seen();
    return () => undefined;
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callback = watched.get(entry.target);
        observer?.unobserve(entry.target);
        watched.delete(entry.target);
        callback?.();
      }
    },
    { rootMargin: `${NEAR_PX}px` },
  );
  watched.set(element, seen);
  observer.observe(element);
  return () => {
    observer?.unobserve(element);
    watched.delete(element);
  };
}

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

/**
 * The web: an <img> that loads when it comes near the screen (within NEAR_PX, in any scroll
 * container) or at once when `eager`, decoded off the main thread. With renditions the
 * browser chooses the size for the screen from a `srcset` whose `sizes` is the drawn width;
 * while the citizen saves data, only the narrowest rendition that covers the box at one
 * pixel per point is offered.
 */
export function Picture({
  uri,
  renditions,
  style,
  resizeMode = 'cover',
  eager = false,
  onError,
  accessibilityLabel,
  testID,
}: PictureProps): React.JSX.Element {
  const savesData = useSaveData();
  const box = useRef<View>(null);
  const [near, setNear] = useState(eager);
  // Once asked for at once, a picture stays loaded when it is no longer.
  if (eager && !near) setNear(true);
  useEffect(() => {
    if (near || eager) return;
    const element = box.current as unknown as Element | null;
    if (!element) return;
    return watch(element, () => setNear(true));
  }, [near, eager]);

  const width = StyleSheet.flatten(style)?.width;
  const drawnWidth = typeof width === 'number' ? width : null;
  let src = uri;
  let srcSet: string | undefined;
  if (renditions && renditions.length > 0 && drawnWidth !== null) {
    src = pickRendition(renditions, drawnWidth, 1)?.uri ?? uri;
    if (!savesData) srcSet = srcSetOf(renditions);
  }
  const shown = near || eager;
  return (
    <View
      ref={box}
      style={[styles.box, style]}
      testID={testID}
      role={accessibilityLabel ? 'img' : undefined}
      aria-label={accessibilityLabel}
    >
      {shown ? (
        <img
          src={src}
          srcSet={srcSet}
          sizes={srcSet && drawnWidth !== null ? `${drawnWidth}px` : undefined}
          alt=""
          decoding="async"
          fetchPriority={eager ? 'high' : undefined}
          draggable={false}
          onError={onError}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: '100%',
            objectFit: FIT[resizeMode],
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
