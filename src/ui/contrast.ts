import { useSyncExternalStore } from 'react';

import { debugLog } from '../base/log';
import { storage, type StorageKey } from '../platform/storage';
import { colors } from './theme';

/**
 * "Kontras tinggi": with it on, a text whose colour is too weak on its background (below the
 * 4.5:1 that WCAG AA asks of normal text) is drawn in the nearest colour that reaches it: the
 * same hue, darkened on a light background and lightened on a dark one, only as far as
 * needed. With it off the theme's own colours are drawn as they are. The choice is kept on
 * the device (this module owns "@highContrast") and read at start.
 */

/** The contrast WCAG AA asks of normal text. */
export const AA_TEXT = 4.5;

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb | null {
  const match = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return null;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminanceOf([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two #rrggbb colours (1 to 21), or null for another notation. */
export function contrastRatio(a: string, b: string): number | null {
  const first = rgbOf(a);
  const second = rgbOf(b);
  return first && second ? ratioOf(first, second) : null;
}

/**
 * The #rrggbb colour an "rgba(r,g,b,a)" tint shows as over white; null for another notation.
 */
export function tintOnWhite(tint: string): string | null {
  const match = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/.exec(tint);
  if (!match) return null;
  const alpha = Math.min(1, Math.max(0, Number(match[4])));
  const parts = [match[1], match[2], match[3]].map(
    (part) => Math.min(255, Number(part)) * alpha + 255 * (1 - alpha),
  );
  return hexOf(parts as unknown as Rgb);
}

/**
 * `fg` if it reaches `minimum` on `bg`, else the nearest colour of its hue that does: mixed
 * towards black on a light background (towards white on a dark one) by the smallest share
 * that passes. Colours not written as #rrggbb are returned as they are.
 */
export function readableOn(fg: string, bg: string, minimum: number = AA_TEXT): string {
  const text = rgbOf(fg);
  const ground = rgbOf(bg);
  if (!text || !ground || ratioOf(text, ground) >= minimum) return fg;
  const towards: Rgb = luminanceOf(ground) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  const mix = (share: number): Rgb =>
    text.map((part, index) => part + (towards[index] - part) * share) as unknown as Rgb;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 20; step += 1) {
    const middle = (low + high) / 2;
    if (ratioOf(mix(middle), ground) >= minimum) high = middle;
    else low = middle;
  }
  // Rounded to whole channel values, which may land just below: one more step then.
  let share = high;
  while (share < 1 && ratioOf(rgbOf(hexOf(mix(share))) ?? text, ground) < minimum) {
    share = Math.min(1, share + 0.005);
  }
  return hexOf(mix(share));
}

/** A text at least this light (white, snow, white smoke) is drawn on a dark part. */
const LIGHT_TEXT = 0.85;

/**
 * What a text is measured against when no surface is given: the darkest of the light grounds
 * the screens put text on (white, snow, white smoke, the grey cards and bands), so that it
 * reads on any of them.
 */
const LIGHT_GROUND = colors.platinum;

/** The colour each text colour is drawn in with the switch on, worked out once per colour. */
const swaps = new Map<string, string>();

/**
 * The colour to draw a text of colour `color` in: a light text (white on a button, a banner,
 * a dark veil) is on the dark part it was chosen for and stays; any other is made readable
 * on the light grounds.
 */
export function useTextColor(color: string | undefined): string | undefined {
  const on = useHighContrast();
  if (!on || color === undefined) return color;
  let swapped = swaps.get(color);
  if (swapped === undefined) {
    const rgb = rgbOf(color);
    swapped = rgb && luminanceOf(rgb) > LIGHT_TEXT ? color : readableOn(color, LIGHT_GROUND);
    swaps.set(color, swapped);
  }
  return swapped;
}

// The choice, read by the screens with useHighContrast.
const KEY: StorageKey = '@highContrast';
const ON = 'true';
let highContrast = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function change(on: boolean): void {
  if (on === highContrast) return;
  highContrast = on;
  for (const listener of [...listeners]) listener();
}

/** Whether "Kontras tinggi" is on; a component using it draws again when it changes. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => highContrast,
    () => highContrast,
  );
}

/** Turns the switch on or off at once and keeps the choice; a failed write is logged. */
export async function setHighContrast(on: boolean): Promise<void> {
  change(on);
  try {
    if (on) await storage.setItem(KEY, ON);
    else await storage.removeItem(KEY);
  } catch (error) {
    debugLog('Kontras tinggi: the choice cannot be kept', error);
  }
}

/** Reads the kept choice (at start); an unreadable store leaves the theme's colours. */
export async function loadHighContrast(): Promise<void> {
  try {
    change((await storage.getItem(KEY)) === ON);
  } catch (error) {
    debugLog('Kontras tinggi: the kept choice cannot be read', error);
  }
}
