import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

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

/** The current Ionicons glyph for a name, or undefined when the font has no such glyph. */
export function ioniconGlyph(name: string): IoniconName | undefined {
  const mapped: string = isV4Name(name) ? IONICONS_V4_NAMES[name] : name;
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, mapped)
    ? (mapped as IoniconName)
    : undefined;
}

export interface IconProps {
  /** An Ionicons glyph name, version-4 style or current. */
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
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
  const glyph = ioniconGlyph(name);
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
  if (!Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name)) return null;
  return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} />;
}
