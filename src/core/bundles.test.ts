/*
 * Keeps the table of lazy bundles and the app's import() calls in step, in both directions. It
 * reads the sources under src/ as text, turns each import() path into the form the table's keys
 * have, and compares the two sets.
 */
import fs from 'fs';
import path from 'path';

import { LAZY_BUNDLES } from './bundles';

const ROOT = path.join(__dirname, '..', '..');
const SOURCE_FILE = /\.(ts|tsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Tests are left out, so an import() in a test neither needs a table line nor keeps one alive.
    return SOURCE_FILE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every import() of the app's code, as the entry it names (see LAZY_BUNDLES), by file. */
function lazyImports(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    // Matches a single-quoted literal path only; an import() has to be written that way to be
    // counted.
    for (const [, spec] of text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)) {
      // A relative path is resolved from the importing file and made relative to the root:
      // '../../home/screens' in src/core/scenes/ becomes 'src/home/screens'. Package names stay as
      // written.
      const entry = spec.startsWith('.')
        ? path
            .relative(ROOT, path.join(path.dirname(file), spec))
            .split(path.sep)
            .join('/')
        : spec;
      found.set(entry, [...(found.get(entry) ?? []), path.relative(ROOT, file)]);
    }
  }
  return found;
}

describe('the lazily loaded bundles', () => {
  const imports = lazyImports();
  const declared = Object.keys(LAZY_BUNDLES);

  test('every import() names a bundle declared in src/core/bundles.ts', () => {
    const undeclared = [...imports]
      .filter(([entry]) => !declared.includes(entry))
      .map(([entry, files]) => `${entry} (${files.join(', ')})`);
    expect(undeclared).toEqual([]);
  });

  test('every declared bundle is still named by an import(), and its entry exists', () => {
    expect(declared.filter((entry) => !imports.has(entry))).toEqual([]);
    // Entries carry no extension, so each ending is tried, index files of a folder included.
    // Packages are not looked up on disk.
    const missing = declared.filter(
      (entry) =>
        entry.startsWith('src/') &&
        !EXTENSIONS.some((ending) => fs.existsSync(path.join(ROOT, entry + ending))),
    );
    expect(missing).toEqual([]);
  });
});
