import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { wordCut } from '../formats';
import type { TextStyleName } from '../theme';
import { BLOCK_ELEMENTS, DROPPED_ELEMENTS, MARK_OF, type Marks } from './htmlTags';
import { StyledText } from './StyledText';

/**
 * A light reading of an HTML fragment as one run of styled text, for places where the full
 * renderer (./Html) is too heavy: list rows, and the full renderer's own stand-in while it
 * loads. Only the inline marks apply (bold, italic, underline, strike-through); every other
 * tag is dropped with its text kept, except raw-text and embedded elements (scripts,
 * styles, frames), which are dropped whole. Nothing of the markup reaches the page as
 * markup: the result is plain text pieces. Character entities are decoded: numeric ones
 * all, named ones from the short table below (the ones site titles use).
 */

/** The marks the light reading applies (code is read but drawn plain). */
export type InlineMarks = Marks;

export interface InlineRun extends InlineMarks {
  text: string;
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  laquo: '\u00ab',
  raquo: '\u00bb',
  bull: '\u2022',
  middot: '\u00b7',
  deg: '\u00b0',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  times: '\u00d7',
  euro: '\u20ac',
};

function codePoint(value: number): string {
  const valid =
    Number.isInteger(value) &&
    value > 0 &&
    value <= 0x10ffff &&
    !(value >= 0xd800 && value <= 0xdfff);
  return valid ? String.fromCodePoint(value) : '\ufffd';
}

/** Decodes numeric character references and the named ones of the table; others stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(
    /&(#[xX][0-9a-fA-F]{1,8}|#[0-9]{1,9}|[a-zA-Z][a-zA-Z0-9]{1,31});?/g,
    (whole, ref: string) => {
      if (ref[0] === '#') {
        const hex = ref[1] === 'x' || ref[1] === 'X';
        return codePoint(parseInt(ref.slice(hex ? 2 : 1), hex ? 16 : 10));
      }
      const named = NAMED[ref] ?? NAMED[ref.toLowerCase()];
      return named !== undefined && whole.endsWith(';') ? named : whole;
    },
  );
}

// A comment, a tag with its attributes (quoted values may hold ">"), a declaration, or text.
const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s/>"'=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*)\s*\/?>|<[!?][^>]*>|[^<]+|</g;

export interface InlineOptions {
  /** Turn line breaks and block boundaries into new lines (otherwise into spaces). */
  breaks?: boolean;
}

/** Marks a line break or a block boundary between text pieces. */
const BREAK = 'break';

/** The text runs of an HTML fragment, whitespace collapsed as a browser would. */
export function inlineRuns(html: string, options: InlineOptions = {}): InlineRun[] {
  const counts: Record<keyof InlineMarks, number> = {
    bold: 0,
    italic: 0,
    underline: 0,
    strike: 0,
    code: 0,
  };
  const pieces: (InlineRun | typeof BREAK)[] = [];
  let dropping: string | undefined;

  for (const match of html.matchAll(TOKEN)) {
    const [token, closing, rawName] = match;
    const name = rawName?.toLowerCase();
    if (dropping) {
      if (closing && name === dropping) dropping = undefined;
      continue;
    }
    if (!name) {
      if (token.startsWith('<!') || token.startsWith('<?')) continue;
      const run: InlineRun = { text: decodeEntities(token).replace(/[\t\n\r\f ]+/g, ' ') };
      for (const mark of Object.keys(counts) as (keyof InlineMarks)[]) {
        if (counts[mark] > 0) run[mark] = true;
      }
      pieces.push(run);
      continue;
    }
    const selfClosing = token.endsWith('/>');
    if (DROPPED_ELEMENTS.has(name)) {
      if (!closing && !selfClosing) dropping = name;
    } else if (name === 'br' || BLOCK_ELEMENTS.has(name)) {
      pieces.push(BREAK);
    } else if (MARK_OF[name] && !selfClosing) {
      const mark = MARK_OF[name];
      counts[mark] = Math.max(0, counts[mark] + (closing ? -1 : 1));
    }
  }
  return tidy(pieces, options.breaks ? '\n' : ' ');
}

/**
 * Joins the pieces as a browser lays out text: one space between words, no space at the
 * start or the end or around a break, consecutive breaks as one.
 */
function tidy(pieces: readonly (InlineRun | typeof BREAK)[], newline: string): InlineRun[] {
  const out: InlineRun[] = [];
  let broken = false;
  for (const piece of pieces) {
    if (piece === BREAK) {
      broken = out.length > 0;
      continue;
    }
    const previous = out[out.length - 1];
    let text = piece.text;
    if (!previous || broken || previous.text.endsWith(' ')) text = text.replace(/^ /, '');
    if (!text) continue;
    if (broken) {
      previous.text = previous.text.replace(/ $/, '');
      text = newline + text;
      broken = false;
    }
    out.push({ ...piece, text });
  }
  const last = out[out.length - 1];
  if (last) last.text = last.text.replace(/ $/, '');
  return out.filter((run) => run.text !== '');
}

/** The plain text of runs. */
export function runsText(runs: readonly InlineRun[]): string {
  return runs.map((run) => run.text).join('');
}

/** Runs cut after `limit` characters and the rest of that word, with "..." appended. */
export function shortenRuns(runs: readonly InlineRun[], limit: number): InlineRun[] {
  const end = wordCut(runsText(runs), limit);
  if (end === undefined) return [...runs];
  const out: InlineRun[] = [];
  let left = end;
  for (const run of runs) {
    if (left <= 0) break;
    out.push({ ...run, text: run.text.slice(0, left) });
    left -= run.text.length;
  }
  const lastRun = out[out.length - 1];
  lastRun.text = `${lastRun.text.trimEnd()}...`;
  return out;
}

function markStyle(run: InlineRun): TextStyle | undefined {
  if (!run.bold && !run.italic && !run.underline && !run.strike) return undefined;
  const lines = [run.underline && 'underline', run.strike && 'line-through'].filter(Boolean);
  return {
    ...(run.bold ? { fontWeight: 'bold' } : null),
    ...(run.italic ? { fontStyle: 'italic' } : null),
    ...(lines.length
      ? { textDecorationLine: lines.join(' ') as TextStyle['textDecorationLine'] }
      : null),
  };
}

export interface InlineHtmlProps {
  /** An HTML fragment; or already-read runs. */
  html?: string;
  runs?: readonly InlineRun[];
  font?: TextStyleName;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  breaks?: boolean;
  testID?: string;
}

/** An HTML fragment drawn as one text with its inline marks. */
export function InlineHtml({
  html = '',
  runs,
  font,
  style,
  numberOfLines,
  breaks,
  testID,
}: InlineHtmlProps): React.JSX.Element {
  const shown = runs ?? inlineRuns(html, { breaks });
  return (
    <StyledText font={font} style={style} numberOfLines={numberOfLines} testID={testID}>
      {shown.map((run, index) => {
        const marks = markStyle(run);
        return marks ? (
          <Text key={index} style={marks}>
            {run.text}
          </Text>
        ) : (
          run.text
        );
      })}
    </StyledText>
  );
}
