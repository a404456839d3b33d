import * as Font from 'expo-font';

import { GLYPH_FONTS } from './glyphs';
import type { GlyphSetName } from './glyphFonts.types';

/**
 * iOS and Android: each glyph font is a TrueType file of the app's own glyphs
 * (./glyphFonts/, made by the build), loaded through expo-font the first time one of its
 * glyphs is drawn.
 */
const FILES: Record<GlyphSetName, number> = {
  ionicons: require('./glyphFonts/ionicons.ttf'),
  material: require('./glyphFonts/material.ttf'),
  community: require('./glyphFonts/community.ttf'),
};

const loaded = new Set<GlyphSetName>();

export function glyphFamily(set: GlyphSetName): string {
  return GLYPH_FONTS[set].family;
}

export function glyphFontLoaded(set: GlyphSetName): boolean {
  return loaded.has(set) || Font.isLoaded(glyphFamily(set));
}

export async function loadGlyphFont(set: GlyphSetName): Promise<void> {
  await Font.loadAsync({ [glyphFamily(set)]: FILES[set] });
  loaded.add(set);
}
