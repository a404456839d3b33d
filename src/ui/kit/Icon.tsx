import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { debugLog } from '../../base/log';
import { useOnShow } from '../../base/shown';
import { loadCommunitySet, loadIconSets } from './iconSets';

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

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** An Ionicons glyph name: a version-4 name of the table above, or a current one. */
export type IconName = keyof typeof IONICONS_V4_NAMES | IoniconName;

/** A Material Icons glyph name. */
export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A Material Design Icons (community) glyph name. */
export type CommunityIconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function isV4Name(name: string): name is keyof typeof IONICONS_V4_NAMES {
  return Object.prototype.hasOwnProperty.call(IONICONS_V4_NAMES, name);
}

function hasGlyph(glyphMap: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}

/** The current Ionicons glyph for a name, or undefined when the font has no such glyph. */
export function ioniconGlyph(name: string, glyphMap: object): IoniconName | undefined {
  const mapped: string = isV4Name(name) ? IONICONS_V4_NAMES[name] : name;
  return hasGlyph(glyphMap, mapped) ? (mapped as IoniconName) : undefined;
}

/**
 * Something loaded once and then kept: given at once (phones), or by a promise (the web, the
 * first time); a failed load is tried again the next time it is asked for.
 */
function loadedOnce<T>(load: () => T | Promise<T>): () => T | Promise<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return () => {
    if (loaded) return loaded;
    if (loading) return loading;
    const result = load();
    if (!(result instanceof Promise)) {
      loaded = result;
      return result;
    }
    loading = result.then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
}

const iconSets = loadedOnce(loadIconSets);
const communitySet = loadedOnce(loadCommunitySet);

/** What `get` gives, or null while it is still loading (the web, the first glyph). */
function useLoaded<T>(get: () => T | Promise<T>): T | null {
  const [value, setValue] = useState<T | null>(() => {
    const now = get();
    return now instanceof Promise ? null : now;
  });
  useOnShow(
    (isCurrent) => {
      if (value) return;
      Promise.resolve(get()).then(
        (loaded) => {
          if (isCurrent()) setValue(() => loaded);
        },
        (error: unknown) => debugLog('icons: a glyph font did not load', error),
      );
    },
    [value, get],
  );
  return value;
}

export interface IconProps {
  /** An Ionicons glyph name, version-4 style or current. */
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The glyph's square, kept free while its font loads so that nothing around it moves. */
function GlyphSpace({ size }: { size: number }): React.JSX.Element {
  return <View style={{ width: size, height: size }} />;
}

interface GlyphSet {
  glyphMap: object;
}

/**
 * A glyph of a font that may still be loading: its square while it loads, nothing for a
 * name the font lacks (rather than the font's "?" box), else the glyph. The font's set is
 * made once and kept, so it is the same component each time.
 */
function glyph<S extends GlyphSet>(
  set: S | null | undefined,
  name: string | undefined,
  { size = 24, color, style, testID }: Omit<IconProps, 'name'>,
): React.JSX.Element | null {
  if (!set) return <GlyphSpace size={size} />;
  if (name === undefined || !hasGlyph(set.glyphMap, name)) return null;
  return React.createElement(set as unknown as React.ComponentType<IconProps>, {
    name: name as IconName,
    size,
    color,
    style,
    testID,
  });
}

/** An Ionicons glyph; names are checked when compiled. */
export function Icon({ name, ...props }: IconProps): React.JSX.Element | null {
  const Ionicons = useLoaded(iconSets)?.ionicons;
  return glyph(Ionicons, Ionicons ? ioniconGlyph(name, Ionicons.glyphMap) : undefined, props);
}

export interface MaterialIconProps extends Omit<IconProps, 'name'> {
  name: MaterialIconName;
}

/** A Material Icons glyph ("mail-outline", "check", "play-arrow"). */
export function MaterialIcon({ name, ...props }: MaterialIconProps): React.JSX.Element | null {
  return glyph(useLoaded(iconSets)?.material, name, props);
}

export interface CommunityIconProps extends Omit<IconProps, 'name'> {
  name: CommunityIconName;
}

/** A Material Design Icons glyph ("map-marker"). */
export function CommunityIcon({ name, ...props }: CommunityIconProps): React.JSX.Element | null {
  return glyph(useLoaded(communitySet), name, props);
}
