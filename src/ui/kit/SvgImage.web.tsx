import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { SvgImageProps } from './SvgImage.types';

export type { SvgImageProps } from './SvgImage.types';

/**
 * The root element of the markup made to fill its box: its own size gives way to the box's,
 * and the drawing is fitted whole ("contain") or cut to fill it ("cover").
 */
export function fittedMarkup(xml: string, fit: 'contain' | 'cover'): string {
  return xml.replace(/<svg\b([^>]*)>/, (_, attributes: string) => {
    const kept = attributes.replace(/\s(width|height|preserveAspectRatio)="[^"]*"/g, '');
    const aspect = fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet';
    return `<svg${kept} width="100%" height="100%" preserveAspectRatio="${aspect}" style="display:block">`;
  });
}

/**
 * The web: the browser draws SVG itself, so the markup becomes part of the page (the app's
 * own artwork and icons, never outside markup). No SVG library is part of the page, and,
 * unlike an image of SVG, no separate document has to be built for each picture before the
 * page's first frame.
 */
export function SvgImage({
  xml,
  width,
  height,
  style,
  fit = 'contain',
  testID,
}: SvgImageProps): React.JSX.Element {
  const markup = useMemo(() => ({ __html: fittedMarkup(xml, fit) }), [xml, fit]);
  const layout = StyleSheet.flatten(style) as React.CSSProperties | undefined;
  return (
    <span
      aria-hidden
      data-testid={testID}
      style={{ display: 'block', flexShrink: 0, width, height, overflow: 'hidden', ...layout }}
      dangerouslySetInnerHTML={markup}
    />
  );
}
