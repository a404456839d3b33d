import React, { useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { debugLog } from '../../base/log';
import { useOnShow } from '../../base/shown';
import { glyphFamily, glyphFontLoaded, loadGlyphFont } from './glyphFonts';
import type { GlyphSetName } from './glyphFonts.types';
import { GLYPHS } from './glyphs';

/** An Ionicons glyph of the app's font (src/ui/kit/glyphs.js). */
type IoniconName = keyof typeof GLYPHS.ionicons;

/**
 * The screens name Ionicons glyphs by their version-4 names ("md-person", "ios-arrow-back");
 * the font shipped today has renamed them. This is the one table that translates them.
 * A name that is not in the table is used as it is (it may already be a current name).
 */
export const IONICONS_V4_NAMES = {
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-down': 'chevron-down',
  'ios-attach': 'attach',
  'ios-clock': 'time',
  'md-arrow-dropright': 'caret-forward',
  'md-arrow-forward': 'arrow-forward',
  'md-close': 'close',
  'md-eye': 'eye',
  'md-eye-off': 'eye-off',
  'md-person': 'person',
  'md-person-add': 'person-add',
  'md-pricetag': 'pricetag',
} as const satisfies Record<string, IoniconName>;

/** An Ionicons glyph name: a version-4 name of the table above, or a current one. */
export type IconName = keyof typeof IONICONS_V4_NAMES | IoniconName;

/** A Material Icons glyph name. */
export type MaterialIconName = keyof typeof GLYPHS.material;

/** A Material Design Icons (community) glyph name. */
export type CommunityIconName = keyof typeof GLYPHS.community;

function has(table: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, name);
}

/** The code point of a glyph of `set`, or undefined when the app's font has no such glyph. */
export function glyphCode(set: GlyphSetName, name: string): number | undefined {
  const table: Record<string, number> = GLYPHS[set];
  const current =
    set === 'ionicons' && has(IONICONS_V4_NAMES, name)
      ? IONICONS_V4_NAMES[name as keyof typeof IONICONS_V4_NAMES]
      : name;
  return has(table, current) ? table[current] : undefined;
}

/** Whether the font of `set` is there now, loading it (once, again after a failure) if not. */
function useGlyphFont(set: GlyphSetName): boolean {
  const [ready, setReady] = useState(() => glyphFontLoaded(set));
  useOnShow(
    (isCurrent) => {
      if (ready) return;
      loadGlyphFont(set).then(
        () => {
          if (isCurrent()) setReady(true);
        },
        (error: unknown) => debugLog('icons: a glyph font did not load', set, error),
      );
    },
    [ready, set],
  );
  return ready;
}

export interface IconProps {
  /** An Ionicons glyph name, version-4 style or current. */
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface GlyphProps extends Omit<IconProps, 'name'> {
  set: GlyphSetName;
  name: string;
}

/**
 * A glyph of one of the app's fonts: its square while the font loads, so that nothing
 * around it moves; nothing for a name the font lacks (rather than a "?" box); else the glyph
 * as a text in the font's family.
 */
function Glyph({
  set,
  name,
  size = 24,
  color,
  style,
  testID,
}: GlyphProps): React.JSX.Element | null {
  const ready = useGlyphFont(set);
  const code = glyphCode(set, name);
  if (!ready) return <View style={{ width: size, height: size }} />;
  if (code === undefined) return null;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: glyphFamily(set), fontWeight: 'normal', fontStyle: 'normal' },
      ]}
      testID={testID}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

/** An Ionicons glyph; names are checked when compiled. */
export function Icon({ name, ...props }: IconProps): React.JSX.Element {
  return <Glyph set="ionicons" name={name} {...props} />;
}

export interface MaterialIconProps extends Omit<IconProps, 'name'> {
  name: MaterialIconName;
}

/** A Material Icons glyph ("mail-outline", "check", "play-arrow"). */
export function MaterialIcon({ name, ...props }: MaterialIconProps): React.JSX.Element {
  return <Glyph set="material" name={name} {...props} />;
}

export interface CommunityIconProps extends Omit<IconProps, 'name'> {
  name: CommunityIconName;
}

/** A Material Design Icons glyph ("map-marker"). */
export function CommunityIcon({ name, ...props }: CommunityIconProps): React.JSX.Element {
  return <Glyph set="community" name={name} {...props} />;
}
