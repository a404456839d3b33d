import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { debugLog } from '../../base/log';
import { loadIconSets } from './iconSets';
import type { IconSets } from './iconSets.types';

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

/** The glyph fonts once loaded (so that later glyphs draw at once), or the promise of them. */
let loaded: IconSets | null = null;
let loading: Promise<IconSets> | null = null;

function iconSetsNow(): IconSets | Promise<IconSets> {
  if (loaded) return loaded;
  if (loading) return loading;
  const result = loadIconSets();
  if (!(result instanceof Promise)) {
    loaded = result;
    return result;
  }
  loading = result.then(
    (sets) => {
      loaded = sets;
      return sets;
    },
    (error: unknown) => {
      // Offline, say: the next glyph drawn tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The glyph fonts, or null while their bundle is still loading (the web, the first glyph). */
function useIconSets(): IconSets | null {
  const [sets, setSets] = useState<IconSets | null>(() => {
    const now = iconSetsNow();
    return now instanceof Promise ? null : now;
  });
  useEffect(() => {
    if (sets) return undefined;
    let current = true;
    Promise.resolve(iconSetsNow()).then(
      (loadedSets) => {
        if (current) setSets(loadedSets);
      },
      (error: unknown) => debugLog('icons: the glyph fonts did not load', error),
    );
    return () => {
      current = false;
    };
  }, [sets]);
  return sets;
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

/**
 * An Ionicons glyph. Names are checked when compiled; a name the font lacks all the same
 * draws nothing rather than the font's "?" box.
 */
export function Icon({
  name,
  size = 24,
  color,
  style,
  testID,
}: IconProps): React.JSX.Element | null {
  const Ionicons = useIconSets()?.ionicons;
  if (!Ionicons) return <GlyphSpace size={size} />;
  const glyph = ioniconGlyph(name, Ionicons.glyphMap);
  if (!glyph) return null;
  return <Ionicons name={glyph} size={size} color={color} style={style} testID={testID} />;
}

export interface MaterialIconProps extends Omit<IconProps, 'name'> {
  name: MaterialIconName;
}

/** A Material Icons glyph ("mail-outline", "check", "play-arrow"); unknown names draw nothing. */
export function MaterialIcon({
  name,
  size = 24,
  color,
  style,
  testID,
}: MaterialIconProps): React.JSX.Element | null {
  const MaterialIcons = useIconSets()?.material;
  if (!MaterialIcons) return <GlyphSpace size={size} />;
  if (!hasGlyph(MaterialIcons.glyphMap, name)) return null;
  return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} />;
}
