/*
 * Draws each picture from a name and a number alone: pictureFor parses the name, picks the drawing
 * function for its kind, and encodes the Raster that comes back as PNG. Most kinds seed a Random
 * from their kind and number through seedOf and take colours, positions and sizes from it. That
 * makes the order of the random calls part of the result: a draw added or moved shifts the ones
 * after it. Shapes are painted back to front, so a later fill covers an earlier one. Emblems and
 * the site icon use no random choice.
 */
import { BANNERS } from '../seed/content';
import { Random } from '../seed/random';
import { CITIES, PROVINCES } from '../seed/regions';
import { drawCentredText, drawText, fittingScale } from './font';
import { type Color, hexColor, mix, Raster } from './png';

/**
 * The pictures of the demo data, drawn on request from their file name (so nothing but
 * the names is stored): portraits, profile banners, home banners, activity photos,
 * region emblems and news pictures.
 */
const LUST = hexColor('#E62129');
const WHITE: Color = [255, 255, 255];
const DARK: Color = [40, 40, 48];

/**
 * These lists feed the seeded choices, so changing their length or order can give existing names
 * other colours.
 */
const BACKGROUNDS = ['#F6D6C8', '#D8E8F5', '#E3F1DF', '#F3E6F7', '#FFF1C9', '#DDE3EA'].map(
  hexColor,
);
const SKIN = ['#F1C7A5', '#E0AC84', '#C68B63', '#A86F4C', '#8D5A3B'].map(hexColor);
const HAIR = ['#2B2220', '#3B2A22', '#1D1A19', '#5A4030'].map(hexColor);
const SHIRTS = ['#2F5D8C', '#3E7D5A', '#7A4B8C', '#B5643A', '#46505C', '#2C7A7B'].map(hexColor);
/**
 * Each pair is the colour at the top of the sky and the one at the horizon. The cast is needed
 * because map would type the pair as a plain array, not a tuple.
 */
const SKIES = [
  ['#8EC5FC', '#E0F0FF'],
  ['#FAD0C4', '#FFF3E6'],
  ['#A1C4FD', '#C2E9FB'],
  ['#FBC2EB', '#E6DEE9'],
].map(([a, b]) => [hexColor(a), hexColor(b)] as [Color, Color]);

/**
 * FNV-1a over the characters. Math.imul keeps the product within 32 bits, where an ordinary
 * multiplication would lose low bits, and the final shift turns a negative result into an unsigned
 * seed.
 */
function seedOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

/**
 * The word in the seed differs for the two kinds, so portrait-3 and person-3 are different faces.
 */
function portrait(n: number, legislator: boolean): Raster {
  const random = new Random(seedOf(`${legislator ? 'portrait' : 'person'}-${n}`));
  const size = 256;
  const raster = new Raster(size, size, random.pick(BACKGROUNDS));
  const skin = random.pick(SKIN);
  const shirt = legislator ? LUST : random.pick(SHIRTS);
  // Shoulders, collar, neck, head, hair.
  raster.fillEllipse(128, 262, 104, 84, shirt);
  if (legislator)
    raster.fillPolygon(
      [
        [108, 184],
        [148, 184],
        [128, 222],
      ],
      WHITE,
    );
  raster.fillRect(112, 150, 32, 40, mix(skin, DARK, 0.08));
  raster.fillEllipse(128, 112, 50, 58, skin);
  // Drawn before the branch, so both branches take the same colour draw from the sequence.
  const hair = random.pick(HAIR);
  if (random.chance(0.5)) {
    raster.fillEllipse(128, 74, 54, 30, hair);
  } else {
    // A headscarf framing the face.
    raster.fillEllipse(128, 120, 64, 74, random.pick(SHIRTS));
    // The scarf has just covered the head, so the face is painted again on top, smaller (44 by 52
    // against 64 by 74) to leave a rim of cloth. Eyes and mouth must come after this.
    raster.fillEllipse(128, 122, 44, 52, skin);
  }
  raster.fillCircle(110, 114, 5, DARK);
  raster.fillCircle(146, 114, 5, DARK);
  raster.fillEllipse(128, 142, 14, 5, mix(skin, DARK, 0.35));
  return raster;
}

/**
 * `top` is the height where the sky ends and the hills begin. For a cover it is 230, which puts
 * the sun's centre at 80.5 with a radius of 27.6, clear of the hills.
 */
function landscape(raster: Raster, random: Random, top: number): void {
  const [sky, horizon] = random.pick(SKIES);
  raster.verticalGradient(sky, horizon, 0, top);
  raster.fillCircle(
    raster.width * (0.15 + random.next() * 0.7),
    top * 0.35,
    top * 0.12,
    [255, 244, 214],
    0.9,
  );
  const layers: Color[] = [hexColor('#9CC69B'), hexColor('#6FA86E'), hexColor('#4E8A55')];
  // Three ridges from back to front. With top at 230 their base lines are 200, 225 and 250, each
  // point raised by a random amount of up to 40. The outline starts and ends in the bottom
  // corners, so the polygon closes along the lower edge.
  layers.forEach((color, layer) => {
    const points: [number, number][] = [[0, raster.height]];
    const base = top - 30 + layer * 25;
    for (let x = 0; x <= raster.width; x += raster.width / 8) {
      points.push([x, base - random.next() * 40]);
    }
    points.push([raster.width, raster.height]);
    raster.fillPolygon(points, color);
  });
}

function cover(n: number): Raster {
  const random = new Random(seedOf(`cover-${n}`));
  const raster = new Raster(800, 300);
  landscape(raster, random, 230);
  // The strip ends at the lower edge (262 + 38 = 300), and text of scale 2, 14 pixels high, sits
  // 12 pixels from either side of it.
  raster.fillRect(0, 262, 800, 38, LUST, 0.85);
  drawText(raster, 'PARTAI KAVORA', 24, 274, 2, WHITE);
  return raster;
}

function banner(n: number): Raster {
  const raster = new Raster(800, 320);
  raster.verticalGradient(LUST, hexColor('#8E1016'));
  const random = new Random(seedOf(`banner-${n}`));
  for (let i = 0; i < 6; i += 1) {
    raster.fillCircle(random.int(0, 800), random.int(0, 320), random.int(30, 120), WHITE, 0.08);
  }
  // For the numbers pictureFor lets through, 1 to BANNERS.length, this is simply index n - 1; a 0
  // would wrap to the last banner.
  const text = BANNERS[(n - 1 + BANNERS.length) % BANNERS.length];
  const titleScale = fittingScale(text.title, 720, 9);
  drawCentredText(raster, text.title, 400, 110, titleScale, WHITE);
  const subScale = fittingScale(text.sub, 700, 4);
  // The second line starts 28 pixels under the title, whose letters are 7 rows high: at scale 9
  // that is 110 + 63 + 28 = 201.
  drawCentredText(raster, text.sub, 400, 110 + titleScale * 7 + 28, subScale, [255, 226, 226]);
  drawText(raster, 'KAVORA', 24, 24, 3, WHITE);
  return raster;
}

/** A street scene: buildings, a party banner and people. */
function photo(seed: string, width: number, height: number): Raster {
  const random = new Random(seedOf(seed));
  const raster = new Raster(width, height);
  const ground = Math.round(height * 0.72);
  const [sky, horizon] = random.pick(SKIES);
  raster.verticalGradient(sky, horizon, 0, ground);
  raster.fillRect(0, ground, width, height - ground, hexColor('#B9B3A8'));
  // Starting left of the edge makes the first building look cut off by the frame. The row goes on
  // until it passes the right edge.
  let x = -20;
  while (x < width) {
    const w = random.int(width / 8, width / 4);
    const h = random.int(height / 4, height / 1.7);
    const wall = mix(random.pick(BACKGROUNDS), DARK, 0.15);
    raster.fillRect(x, ground - h, w, h, wall);
    // Windows keep clear of roof, ground and walls. A building 80 wide gets columns at 10, 34 and
    // 58, the last ending at 70.
    for (let wy = ground - h + 12; wy < ground - 24; wy += 26) {
      for (let wx = x + 10; wx < x + w - 18; wx += 24)
        raster.fillRect(wx, wy, 12, 14, hexColor('#7FA7C9'));
    }
    x += w + random.int(4, 16);
  }
  const bannerWidth = Math.round(width * 0.5);
  const bannerX = Math.round((width - bannerWidth) / 2);
  const bannerY = Math.round(height * 0.3);
  raster.fillRect(bannerX, bannerY, bannerWidth, Math.round(height * 0.12), LUST);
  drawCentredText(
    raster,
    'KAVORA',
    width / 2,
    bannerY + Math.round(height * 0.025),
    Math.max(2, Math.round(height / 90)),
    WHITE,
  );
  const people = random.int(5, 11);
  for (let i = 0; i < people; i += 1) {
    const px = random.int(20, width - 20);
    const scale = height / 480;
    // The inner maximum keeps the range from turning upside down when the strip of ground is very
    // low.
    const base = ground + random.int(10, Math.max(11, height - ground - 10));
    raster.fillEllipse(
      px,
      base - 40 * scale,
      16 * scale,
      36 * scale,
      random.pick([...SHIRTS, LUST]),
    );
    raster.fillCircle(px, base - 86 * scale, 12 * scale, random.pick(SKIN));
  }
  return raster;
}

/**
 * "Kabupaten Aceh Besar" gives AB: without dropping the leading word, every such region's letters
 * would begin with K.
 */
function initials(name: string): string {
  const words = name
    .replace(/^(Kota|Kabupaten) /, '')
    .split(/\s+/)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => word[0])
    .join('')
    .toUpperCase();
}

/**
 * Two-character codes get the red shield, longer ones the blue. An unknown code gives null, which
 * pictureFor passes on.
 */
function emblem(code: string): Raster | null {
  const name =
    PROVINCES.find((p) => p.code === code)?.name ?? CITIES.find(([c]) => c === code)?.[1];
  if (!name) return null;
  const raster = new Raster(128, 128, hexColor('#F5F5F5'));
  raster.fillPolygon(
    [
      [20, 14],
      [108, 14],
      [108, 70],
      [64, 116],
      [20, 70],
    ],
    code.length === 2 ? LUST : hexColor('#2F5D8C'),
  );
  drawCentredText(raster, initials(name), 64, 40, 4, WHITE);
  return raster;
}

function news(n: number, width: number, height: number): Raster {
  const raster = photo(`news-${n}`, width, height);
  // At 450 pixels high the band is 63 and the scale 5, so letters 35 high start 14 below its top.
  const band = Math.max(12, Math.round(height * 0.14));
  raster.fillRect(0, height - band, width, band, DARK, 0.75);
  const scale = Math.max(1, Math.round(band / 12));
  drawText(
    raster,
    'BERITA KAVORA',
    Math.round(width * 0.03),
    height - band + Math.round((band - 7 * scale) / 2),
    scale,
    WHITE,
  );
  return raster;
}

/** The site icon: a white K on the party's red disc, `size` pixels square (64 at first). */
export function faviconPng(size = 64): Buffer {
  // All measures are given for 64 pixels and scaled: at 64 the disc has radius 31 and the letter
  // starts at 15 with scale 5.
  const unit = size / 64;
  const raster = new Raster(size, size, WHITE);
  raster.fillCircle(size / 2, size / 2, size / 2 - unit, LUST);
  drawCentredText(raster, 'K', size / 2, Math.round(15 * unit), Math.round(5 * unit), WHITE);
  return raster.toPng();
}

/** The PNG for a picture name such as "portrait-3.png", or null when no such picture exists. */
export function pictureFor(name: string): Buffer | null {
  // "news-12-300x169.png" gives kind news, number 12 and the size 300 by 169. The anchors refuse
  // anything before or after.
  const match = /^([a-z]+)-(\d{1,4})(?:-(\d{2,3})x(\d{2,3}))?\.png$/.exec(name);
  if (!match) return null;
  const [, kind, rawNumber, rawW, rawH] = match;
  const n = Number(rawNumber);
  let raster: Raster | null = null;
  // A size is accepted for news only, and then only the two listed below; any other leaves raster
  // null. Region codes are passed as text, which keeps a leading zero.
  if (rawW === undefined) {
    if (kind === 'portrait' && n >= 1 && n <= 500) raster = portrait(n, true);
    else if (kind === 'person' && n >= 1 && n <= 500) raster = portrait(n, false);
    else if (kind === 'cover' && n >= 1 && n <= 6) raster = cover(n);
    else if (kind === 'banner' && n >= 1 && n <= BANNERS.length) raster = banner(n);
    else if (kind === 'photo' && n >= 1 && n <= 60) raster = photo(`photo-${n}`, 640, 480);
    else if (kind === 'news' && n >= 1 && n <= 100) raster = news(n, 800, 450);
    else if (kind === 'region') raster = emblem(rawNumber);
  } else if (kind === 'news' && n >= 1 && n <= 100) {
    const size = `${rawW}x${rawH}`;
    if (size === '300x169') raster = news(n, 300, 169);
    if (size === '150x150') raster = news(n, 150, 150);
  }
  return raster ? raster.toPng() : null;
}
