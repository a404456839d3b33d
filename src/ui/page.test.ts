/*
 * Reads the static page as text and checks it against the app's own logo and focus colour, so a
 * change to either must be repeated in the page by hand.
 */
import fs from 'fs';
import path from 'path';

import { partyLogo } from '../assets/artwork';
import { focusColor } from './theme';

/** The web page the app is loaded into, as the build takes it (public/index.html). */
const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/**
 * Returns the path and rect tags with each run of whitespace made one space, so line breaks don't
 * matter but attribute order does.
 */
function drawing(svg: string): string[] {
  return [...svg.matchAll(/<(path|rect)\b[^>]*>/g)].map((tag) => tag[0].replace(/\s+/g, ' '));
}

describe('the web page before the first render', () => {
  test("shows the app's logo and a loading indicator inside the root, replaced by the app", () => {
    const root = page.slice(page.indexOf('<div id="root">'));
    expect(root).toContain('id="kavora-loading"');
    expect(root).toContain('role="progressbar"');
    const logo = drawing(partyLogo);
    // Without this, a logo with no matching tags would let the loop below pass unchecked.
    expect(logo.length).toBeGreaterThan(0);
    for (const shape of logo) expect(drawing(root)).toContain(shape);
  });

  test('needs nothing but itself: no stylesheet, image or script of its own to load', () => {
    expect(page).not.toMatch(/<link\b|<img\b|<script\b|url\(/);
  });

  test("draws the keyboard focus in the theme's focus colour", () => {
    expect(page).toMatch(new RegExp(`:focus-visible\\s*\\{[^}]*outline: 2px solid ${focusColor}`));
  });

  test('is in Indonesian', () => {
    expect(page).toMatch(/<html lang="id">/);
  });
});
