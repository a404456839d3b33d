import { Parser } from 'htmlparser2';

import { BLOCK_ELEMENTS, DROPPED_ELEMENTS, MARK_OF, type Marks } from '../htmlTags';

export type { Marks } from '../htmlTags';

/**
 * Reads an HTML fragment from outside (news articles, report and pokir descriptions) into
 * a small tree of blocks that the renderer draws as native views and text. Nothing of the
 * markup is kept as markup: what comes out is text, marks, safe link targets and safe
 * picture addresses. Scripts, styles, frames, embedded objects and forms' fields are dropped
 * with their content; attributes other than a link's href and a picture's src, alt, width
 * and height are never read (so event handlers and inline styles do nothing); links other
 * than http(s), mailto and tel become plain text; pictures other than http(s) are dropped.
 * The parser (htmlparser2) decodes character entities.
 */

export type Inline = { text: string; marks: Marks; href?: string } | { lineBreak: true };

export type TextTag = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'pre';

export type Block =
  | { kind: 'text'; tag: TextTag; inlines: Inline[] }
  | { kind: 'image'; src: string; alt: string; width?: number; height?: number }
  | { kind: 'list'; ordered: boolean; items: Block[][] }
  | { kind: 'quote'; blocks: Block[] }
  | { kind: 'rule' };

/** Lists and quotes nest only this deep; deeper ones are read as plain paragraphs. */
const MAX_NESTING = 8;

/** Whether a link target opens with the system's handler: web pages, e-mail, telephone. */
export function isSafeLink(href: string): boolean {
  return /^(https?:\/\/[^\s/?#]|mailto:|tel:)/i.test(href);
}

/** Whether a picture address may be loaded: web addresses only (no data:, no files). */
export function isSafePicture(src: string): boolean {
  return /^https?:\/\/[^\s/?#]/i.test(src);
}

/**
 * Browsers drop tabs and line breaks anywhere in an address ("java\tscript:") and blanks
 * and control characters around it; so does this, before a target is judged or used.
 */
function cleanTarget(value: string | undefined): string {
  return (value ?? '').replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

function size(value: string | undefined): number | undefined {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isFinite(number) && number > 0 && number < 10000 ? number : undefined;
}

type TextTagState = { tag: TextTag; inlines: Inline[] };

interface Container {
  name: string;
  blocks: Block[];
  /** For a list: its items, each a container of its own while open. */
  list?: { ordered: boolean; items: Block[][] };
}

/** The blocks of an HTML fragment. */
export function htmlBlocks(html: string): Block[] {
  const root: Container = { name: '#root', blocks: [] };
  const containers: Container[] = [root];
  const marks: Record<keyof Marks, number> = {
    bold: 0,
    italic: 0,
    underline: 0,
    strike: 0,
    code: 0,
  };
  const links: (string | undefined)[] = [];
  const textTags: TextTag[] = [];
  let dropping: { name: string; depth: number } | undefined;
  let paragraph: TextTagState | undefined;

  const current = (): Container => containers[containers.length - 1];
  const currentTag = (): TextTag => textTags[textTags.length - 1] ?? 'p';

  const flush = (): void => {
    if (paragraph) {
      const inlines = tidyInlines(paragraph.inlines, paragraph.tag === 'pre');
      if (inlines.length) current().blocks.push({ kind: 'text', tag: paragraph.tag, inlines });
    }
    paragraph = undefined;
  };

  const addInline = (inline: Inline): void => {
    if (paragraph && paragraph.tag !== currentTag()) flush();
    paragraph ??= { tag: currentTag(), inlines: [] };
    paragraph.inlines.push(inline);
  };

  const open = (container: Container): void => {
    flush();
    containers.push(container);
  };

  const close = (name: string): void => {
    const index = containers.map((c) => c.name).lastIndexOf(name);
    if (index <= 0) return;
    flush();
    while (containers.length > index) {
      const done = containers.pop() as Container;
      const parent = current();
      if (done.name === 'li') {
        if (parent.list) parent.list.items.push(done.blocks);
        else parent.blocks.push(...done.blocks);
      } else if (done.list) {
        if (done.list.items.length || done.blocks.length) {
          const items = done.blocks.length ? [...done.list.items, done.blocks] : done.list.items;
          parent.blocks.push({ kind: 'list', ordered: done.list.ordered, items });
        }
      } else if (done.blocks.length) {
        parent.blocks.push({ kind: 'quote', blocks: done.blocks });
      }
    }
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropping) {
          if (name === dropping.name) dropping.depth += 1;
          return;
        }
        if (DROPPED_ELEMENTS.has(name)) {
          dropping = { name, depth: 1 };
          return;
        }
        const mark = MARK_OF[name];
        if (mark) {
          marks[mark] += 1;
        } else if (name === 'a') {
          const href = cleanTarget(attributes.href);
          links.push(isSafeLink(href) ? href : undefined);
        } else if (name === 'br') {
          addInline({ lineBreak: true });
        } else if (name === 'img') {
          const src = cleanTarget(attributes.src);
          if (isSafePicture(src)) {
            flush();
            current().blocks.push({
              kind: 'image',
              src,
              alt: attributes.alt ?? '',
              width: size(attributes.width),
              height: size(attributes.height),
            });
          }
        } else if (name === 'hr') {
          flush();
          current().blocks.push({ kind: 'rule' });
        } else if ((name === 'ul' || name === 'ol') && containers.length < MAX_NESTING) {
          open({ name, blocks: [], list: { ordered: name === 'ol', items: [] } });
        } else if (name === 'li' && current().list) {
          open({ name, blocks: [] });
        } else if (name === 'blockquote' && containers.length < MAX_NESTING) {
          open({ name, blocks: [] });
        } else if (name === 'td' || name === 'th') {
          addInline({ text: ' ', marks: {} });
        } else if (BLOCK_ELEMENTS.has(name)) {
          flush();
          if (/^(h[1-6]|pre)$/.test(name)) textTags.push(name as TextTag);
        }
      },
      ontext(text) {
        if (dropping || !text) return;
        const active: Marks = {};
        for (const mark of Object.keys(marks) as (keyof Marks)[]) {
          if (marks[mark] > 0) active[mark] = true;
        }
        const href = links[links.length - 1];
        addInline(href ? { text, marks: active, href } : { text, marks: active });
      },
      onclosetag(name) {
        if (dropping) {
          if (name === dropping.name) {
            dropping.depth -= 1;
            if (dropping.depth === 0) dropping = undefined;
          }
          return;
        }
        const mark = MARK_OF[name];
        if (mark) {
          marks[mark] = Math.max(0, marks[mark] - 1);
        } else if (name === 'a') {
          links.pop();
        } else if (name === 'ul' || name === 'ol' || name === 'li' || name === 'blockquote') {
          close(name);
        } else if (BLOCK_ELEMENTS.has(name)) {
          flush();
          if (/^(h[1-6]|pre)$/.test(name)) {
            const index = textTags.lastIndexOf(name as TextTag);
            if (index >= 0) textTags.splice(index, 1);
          }
        }
      },
    },
    { decodeEntities: true },
  );
  parser.write(html ?? '');
  parser.end();
  flush();
  close(containers[1]?.name ?? '#none');
  return root.blocks;
}

/**
 * Whitespace as a browser treats it: runs of blanks are one space, none at the start or
 * the end of a paragraph or around a line break. Preformatted text keeps its own.
 */
function tidyInlines(inlines: readonly Inline[], preformatted: boolean): Inline[] {
  if (preformatted) return inlines.filter((inline) => 'lineBreak' in inline || inline.text);
  const out: Inline[] = [];
  let atLineStart = true;
  for (const inline of inlines) {
    if ('lineBreak' in inline) {
      trimEnd(out);
      out.push(inline);
      atLineStart = true;
      continue;
    }
    let text = inline.text.replace(/[\t\n\r\f ]+/g, ' ');
    if (atLineStart || endsWithSpace(out)) text = text.replace(/^ /, '');
    if (!text) continue;
    out.push({ ...inline, text });
    atLineStart = false;
  }
  trimEnd(out);
  while (out.length && 'lineBreak' in out[out.length - 1]) out.pop();
  while (out.length && 'lineBreak' in out[0]) out.shift();
  return out;
}

function endsWithSpace(out: readonly Inline[]): boolean {
  const last = out[out.length - 1];
  return Boolean(last && !('lineBreak' in last) && last.text.endsWith(' '));
}

function trimEnd(out: Inline[]): void {
  const last = out[out.length - 1];
  if (last && !('lineBreak' in last)) {
    last.text = last.text.replace(/ $/, '');
    if (!last.text) out.pop();
  }
}
