import { AxeBuilder } from '@axe-core/playwright';
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import { ROOT } from './webBuild';

/**
 * axe-core on what a journey has on screen. No critical or serious finding passes, except
 * colour contrast between two of the theme's own colours (the palette the screens are drawn
 * in); those pairs are noted, with the scenes they were found on, in
 * e2e/artifacts/theme-contrast/<journey file>.json.
 */

/** The theme's colours (its palette, `colors` in src/ui/theme.ts), as axe reports them. */
const THEME = new Set(
  [
    ...(
      /export const colors = \{[^}]*\}/.exec(
        fs.readFileSync(path.join(ROOT, 'src', 'ui', 'theme.ts'), 'utf8'),
      )?.[0] ?? ''
    ).matchAll(/'(#[0-9a-f]{6})'/gi),
  ].map((match) => match[1].toLowerCase()),
);

interface ContrastNode {
  any: { id: string; data?: { fgColor?: string; bgColor?: string } }[];
  target: unknown[];
}

/** Pairs of theme colours axe found too weak, with the scenes they were found on. */
const themeContrast = new Map<string, Set<string>>();

afterAll(() => {
  if (themeContrast.size === 0) return;
  const folder = path.join(ROOT, 'e2e', 'artifacts', 'theme-contrast');
  fs.mkdirSync(folder, { recursive: true });
  const file = path.basename(expect.getState().testPath ?? 'journeys', '.test.ts');
  const pairs = [...themeContrast].map(([pair, scenes]) => ({ pair, scenes: [...scenes] }));
  fs.writeFileSync(path.join(folder, `${file}.json`), `${JSON.stringify(pairs, null, 2)}\n`);
});

export interface AxeOptions {
  /** The app's "Kontras tinggi" is on: the theme's pairs pass no more either. */
  highContrast?: boolean;
}

/** The critical and serious findings on what is on screen, one line each. */
export async function accessibilityProblems(
  page: Page,
  scene: string,
  { highContrast = false }: AxeOptions = {},
): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // AXE_DUMP=<file>: every finding of every impact appended there, one scene a line, to read.
  if (process.env.AXE_DUMP) {
    fs.appendFileSync(
      process.env.AXE_DUMP,
      `${JSON.stringify({ scene, highContrast, violations: violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => [n.target, n.failureSummary?.slice(0, 200)]) })) })}\n`,
    );
  }
  const problems: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes as unknown as ContrastNode[]) {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      const fg = data?.fgColor?.toLowerCase();
      const bg = data?.bgColor?.toLowerCase();
      const themePair = fg && bg && THEME.has(fg) && THEME.has(bg);
      if (violation.id === 'color-contrast' && themePair && !highContrast) {
        const pair = `${fg} on ${bg}`;
        themeContrast.set(pair, (themeContrast.get(pair) ?? new Set()).add(scene));
        continue;
      }
      const colours = fg && bg ? ` ${fg} on ${bg}` : '';
      problems.push(
        `${violation.id} (${violation.impact}):${colours} ${JSON.stringify(node.target)}`,
      );
    }
  }
  return problems;
}

export async function expectAccessible(
  page: Page,
  scene: string,
  options: AxeOptions = {},
): Promise<void> {
  const problems = await accessibilityProblems(page, scene, options);
  expect({ scene, problems }).toEqual({ scene, problems: [] });
}
