import { loadGlyphFont } from '../src/ui/kit/glyphFonts';

// A glyph draws its empty square until its font has loaded, and then updates itself when the
// load ends, whenever that is. Loaded before a file's tests, the kit's glyph fonts are there
// with the first render.
beforeAll(async () => {
  await Promise.all([
    loadGlyphFont('ionicons'),
    loadGlyphFont('material'),
    loadGlyphFont('community'),
  ]);
});
