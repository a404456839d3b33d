import type { CommunitySet, IconSets } from './iconSets.types';

/**
 * The web: the glyph fonts (their glyph tables, some 90 KB of script, and the font files)
 * are one bundle of their own, loaded when the first glyph is drawn, so that no glyph table
 * is part of the start-up. One bundle for all the code: code that two lazily loaded bundles
 * share would otherwise be loaded with the start-up. Each set is imported by its own file,
 * never through the package's index, which would bring all of its nineteen fonts. The big
 * community font (200 KB of glyph table) comes as data in a bundle of its own, with its first
 * glyph.
 */
export function loadIconSets(): Promise<IconSets> {
  return import('./iconSetsAll').then((module) => module.iconSets);
}

export function loadCommunitySet(): Promise<CommunitySet> {
  return Promise.all([import('./iconSetsAll'), import('./communityGlyphs')]).then(([sets, data]) =>
    sets.communitySet(data),
  );
}
