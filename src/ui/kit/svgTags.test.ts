import fs from 'fs';
import path from 'path';

import { tags } from './svgTags';

const SOURCES = path.join(__dirname, '../..');

/** The SVG markup written in the app's sources: template strings that hold an <svg>. */
function markupIn(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  if (!text.includes('<svg')) return [];
  // The markup is written in template strings; a piece may be in its own (a shape put in a
  // frame by a helper), so every template string of a file with markup is read.
  return text.match(/`[^`]*`/g) ?? [];
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    const artwork = /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name);
    return artwork && full !== __filename ? [full] : [];
  });
}

test('every SVG element the artwork is written with is in the phones’ table of tags', () => {
  const used = new Set<string>();
  for (const file of sourceFiles(SOURCES)) {
    for (const markup of markupIn(file)) {
      for (const [, tag] of markup.matchAll(/<([a-zA-Z][\w-]*)/g)) used.add(tag);
    }
  }
  // The artwork is found at all, and is drawn with the tags it names.
  expect(used.has('svg')).toBe(true);
  expect(used.has('path')).toBe(true);
  const missing = [...used].filter((tag) => !(tag in tags));
  expect(missing).toEqual([]);
});
