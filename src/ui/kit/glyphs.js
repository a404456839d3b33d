/**
 * Every glyph the app draws, by font, with its code point: the one list of them. The build
 * makes each font from these glyphs alone (scripts/glyphFonts.js writes src/ui/kit/glyphFonts/,
 * a TrueType file for the phones and a WOFF2 file for the web), so a font moves a few
 * kilobytes instead of every glyph it has. The kit's glyph names are the names of this
 * list, so a name that is not here does not compile; a name added here goes into the font
 * with the next build. The code points are the fonts' own (a test holds them to the glyph
 * tables of @expo/vector-icons). Plain CommonJS, so the build script reads it as it is.
 */
const GLYPHS = /** @type {const} */ ({
  ionicons: {
    'arrow-forward': 0xf133,
    attach: 0xf151,
    'calendar-outline': 0xf1d6,
    camera: 0xf1db,
    'caret-forward': 0xf1f6,
    'chevron-back': 0xf229,
    'chevron-down': 0xf232,
    close: 0xf24a,
    'ellipsis-vertical': 0xf2d4,
    eye: 0xf2e6,
    'eye-off': 0xf2e7,
    'logo-facebook': 0xf3ed,
    'logo-instagram': 0xf3f9,
    'logo-twitter': 0xf41c,
    'logo-whatsapp': 0xf425,
    pause: 0xf493,
    person: 0xf4a5,
    'person-add': 0xf4a6,
    play: 0xf4c6,
    pricetag: 0xf4ea,
    time: 0xf5dd,
  },
  material: {
    check: 0xe5ca,
    close: 0xe5cd,
    'mail-outline': 0xe0e1,
    pause: 0xe034,
    'play-arrow': 0xe037,
  },
  community: {
    'map-marker': 0xf034e,
  },
});

/** The font files of @expo/vector-icons each set is cut from, and the family it is drawn in. */
const GLYPH_FONTS = /** @type {const} */ ({
  ionicons: { file: 'Ionicons', family: 'kavora-ionicons' },
  material: { file: 'MaterialIcons', family: 'kavora-material' },
  community: { file: 'MaterialCommunityIcons', family: 'kavora-community' },
});

module.exports = { GLYPHS, GLYPH_FONTS };
