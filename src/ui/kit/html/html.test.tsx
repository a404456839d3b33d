/*
 * Checks the reading of outside HTML at three levels: the block tree from the parser, the light
 * inline reading used for titles, and the mounted component. Two helpers flatten a block tree, one
 * to a compact string and one to a list of link targets, so a table row needs only markup and
 * expected results. The component tests wait with find queries, because the laid-out article
 * appears only once its renderer has loaded.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { Html } from '../Html';
import { decodeEntities, inlineRuns, runsText, shortenRuns } from '../InlineHtml';
import { htmlBlocks, type Block } from './htmlBlocks';

/** The text of blocks, paragraphs joined with " | ", images as [img src], lists as items. */
function textOf(blocks: readonly Block[]): string {
  return blocks
    .map((block) => {
      switch (block.kind) {
        case 'text':
          // A line break is written as two characters, a backslash and an n, so it can't be
          // confused with a newline left in the text.
          return block.inlines.map((i) => ('lineBreak' in i ? '\\n' : i.text)).join('');
        case 'image':
          return `[img ${block.src}]`;
        case 'list':
          // Recursion puts a nested list into its item's text: an item holding 'a' and a list of
          // 'b' reads '* a | * b', while sibling items are parted by ' ; '.
          return block.items
            .map((item, n) => `${block.ordered ? n + 1 : '*'} ${textOf(item)}`)
            .join(' ; ');
        case 'quote':
          return `> ${textOf(block.blocks)}`;
        case 'rule':
          return '---';
      }
    })
    .join(' | ');
}

/** Every link target left in the blocks. */
function linksOf(blocks: readonly Block[]): string[] {
  return blocks.flatMap((block) => {
    if (block.kind === 'text') {
      // Inlines carry an href only for an accepted target, so a refused link adds nothing here
      // while its words still show up in textOf.
      return block.inlines.flatMap((i) => ('href' in i && i.href ? [i.href] : []));
    }
    if (block.kind === 'list') return block.items.flatMap(linksOf);
    if (block.kind === 'quote') return linksOf(block.blocks);
    return [];
  });
}

describe('hostile markup renders as harmless text or nothing', () => {
  // The columns are case name, markup, expected text and expected link targets. A script that
  // never closes drops everything to the end of the input, and the blank left after 'Halo' is
  // trimmed with its paragraph. Void elements such as embed are ignored rather than dropped with
  // content, since no closing tag would end the dropping.
  test.each<[string, string, string, string[]]>([
    ['a script', '<p>Halo<script>alert("x")</script> warga</p>', 'Halo warga', []],
    ['a script that never closes', 'Halo <script>alert(1)', 'Halo', []],
    ['a style', '<style>p{display:none}</style><p>Teks</p>', 'Teks', []],
    ['an event attribute', '<img src="x" onerror="alert(1)">Foto', 'Foto', []],
    [
      'an event attribute on a web picture',
      '<img src="https://kavora.test/a.jpg" onerror="alert(1)" onload="alert(2)">',
      '[img https://kavora.test/a.jpg]',
      [],
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">klik</a>', 'klik', []],
    [
      'a javascript: link with blanks and case',
      '<a href=" JaVa\tScRiPt:alert(1)">klik</a>',
      'klik',
      [],
    ],
    ['an entity-hidden javascript: link', '<a href="javascript&#58;alert(1)">klik</a>', 'klik', []],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">data</a>', 'data', []],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '', []],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>isi</p>', 'isi', []],
    ['an svg with a script', '<svg><script>alert(1)</script><text>x</text></svg>ok', 'ok', []],
    [
      'escaped markup stays text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '<script>alert(1)</script>',
      [],
    ],
    ['a comment', 'a<!-- <script>alert(1)</script> -->b', 'ab', []],
    ['void elements hide nothing after them', 'a<embed src="x.swf">b<input value="c">d', 'abd', []],
    [
      'safe links are kept',
      '<a href="https://kavora.test/x">web</a> <a href="mailto:a@kavora.test">mail</a> <a href="tel:+62211">tel</a>',
      'web mail tel',
      ['https://kavora.test/x', 'mailto:a@kavora.test', 'tel:+62211'],
    ],
    ['a relative link is text', '<a href="/berita/1">berita</a>', 'berita', []],
  ])('%s', (_case, html, text, links) => {
    const blocks = htmlBlocks(html);
    expect(textOf(blocks)).toBe(text);
    expect(linksOf(blocks)).toEqual(links);
  });
});

describe('structure', () => {
  test.each<[string, string, string]>([
    ['paragraphs and line breaks', '<p>Satu</p><p>Dua<br>Tiga</p>', 'Satu | Dua\\nTiga'],
    ['whitespace collapses', '<p>  Rapat \n\n  kerja  </p>', 'Rapat kerja'],
    ['text outside paragraphs', 'Awal<div>Tengah</div>Akhir', 'Awal | Tengah | Akhir'],
    ['lists', '<ul><li>a</li><li>b</li></ul><ol><li>x</li></ol>', '* a ; * b | 1 x'],
    ['a nested list', '<ul><li>a<ul><li>b</li></ul></li></ul>', '* a | * b'],
    ['a quote', '<blockquote><p>kutipan</p></blockquote>', '> kutipan'],
    ['unclosed tags', '<p><b>tebal <i>miring', 'tebal miring'],
    [
      'entities',
      '&amp; &#8220;Kavora&#8221; &eacute; &nbsp;x',
      '& \u201cKavora\u201d \u00e9 \u00a0x',
    ],
    [
      'a picture between paragraphs',
      '<p>a<img src="https://k.test/p.png">b</p>',
      'a | [img https://k.test/p.png] | b',
    ],
  ])('%s', (_case, html, text) => {
    expect(textOf(htmlBlocks(html))).toBe(text);
  });

  test('headings, marks and sizes are read', () => {
    const [heading, body, image] = htmlBlocks(
      '<h2>Judul <em>baru</em></h2><p><strong>Tebal</strong> <u>garis</u> <s>coret</s></p>' +
        '<img src="https://k.test/a.jpg" width="600" height="300" alt="Foto">',
    );
    expect(heading).toMatchObject({ kind: 'text', tag: 'h2' });
    expect(body).toMatchObject({
      kind: 'text',
      tag: 'p',
      inlines: [
        { text: 'Tebal', marks: { bold: true } },
        { text: ' ', marks: {} },
        { text: 'garis', marks: { underline: true } },
        { text: ' ', marks: {} },
        { text: 'coret', marks: { strike: true } },
      ],
    });
    expect(image).toEqual({
      kind: 'image',
      src: 'https://k.test/a.jpg',
      alt: 'Foto',
      width: 600,
      height: 300,
    });
  });

  test('very deep nesting does not nest without end', () => {
    // The parser counts open containers with the root, so lists open at 1, 3, 5 and 7 of them,
    // four levels in all. Deeper tags merely end paragraphs, and surplus closing tags find nothing
    // to close. The result is matched with toContain because the outer lists' markers stand before
    // the word.
    const html = '<ul><li>'.repeat(5000) + 'dalam' + '</li></ul>'.repeat(5000);
    expect(textOf(htmlBlocks(html))).toContain('dalam');
  });
});

describe('the light inline reading (list titles)', () => {
  // Unknown names and a name without its semicolon stay as written. References to zero, to half a
  // surrogate pair or to a value above U+10FFFF name no usable character and become U+FFFD.
  test.each<[string, string]>([
    ['Kavora &#8211; &#x201C;Rakyat&#x201D; &amp; DPRD', 'Kavora \u2013 \u201cRakyat\u201d & DPRD'],
    ['&hellip;&nbsp;&copy;', '\u2026\u00a0\u00a9'],
    ['&unknown; &amp', '&unknown; &amp'],
    ['&#0; &#xD800; &#99999999;', '\ufffd \ufffd \ufffd'],
  ])('decodes %p', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  // A '>' inside a quoted attribute does not end the tag, markup within a script goes with the
  // script, and the border between two paragraphs reads as one space.
  test.each<[string, string]>([
    ['<b>Rapat</b> <i>kerja</i>', 'Rapat kerja'],
    ['Halo<script>alert("<b>x</b>")</script> warga', 'Halo warga'],
    ['<img src=x onerror=alert(1)>Foto', 'Foto'],
    ['<a href="javascript:alert(1)" title="a>b">klik</a>', 'klik'],
    ['<style>b{}</style><p>Satu</p><p>Dua</p>', 'Satu Dua'],
    ['  banyak   \n spasi  ', 'banyak spasi'],
    ['<!-- catatan -->teks', 'teks'],
    ['a<embed src=x>b<input>c<meta>d<link rel=x>e', 'abcde'],
  ])('%p reads as %p', (html, text) => {
    expect(runsText(inlineRuns(html))).toBe(text);
  });

  test('marks survive a cut through them', () => {
    // The eighth character falls inside 'kerja'. The word is kept whole before the dots, the text
    // after it is dropped, and the run keeps its bold flag.
    const runs = shortenRuns(inlineRuns('<b>Rapat kerja</b> DPRD provinsi'), 8);
    expect(runs).toEqual([{ text: 'Rapat kerja...', bold: true }]);
  });
});

describe('Html', () => {
  // Styles arrive as nested arrays; flattening gives the values that win, such as a heading's size
  // over the base font's.
  const flat = (element: { props: { style?: unknown } }) =>
    (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

  test('shows the plain text until the renderer is loaded, then the laid-out article', async () => {
    render(<Html html="<h2>Judul</h2><p>Isi <b>penting</b></p>" testID="article" />);
    // This has to come before the first await, which gives the renderer time to load and replace
    // the placeholder.
    expect(screen.getByTestId('article-loading')).toHaveTextContent('Judul\nIsi penting');
    const article = await screen.findByTestId('article');
    expect(flat(within(article).getByText('Judul'))).toMatchObject({
      fontSize: 22,
      fontWeight: 'bold',
    });
    expect(flat(within(article).getByText('penting'))).toMatchObject({ fontWeight: 'bold' });
  });

  test('a web link opens with the system; an unsafe one is plain text', async () => {
    // The mock must return a promise, because openLink calls catch on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <Html
        html={'<a href="https://kavora.test/x">web</a> <a href="javascript:alert(1)">jahat</a>'}
      />,
    );
    fireEvent.press(await screen.findByText('web'));
    expect(open).toHaveBeenCalledWith('https://kavora.test/x');
    // The refused link is a bare string in the paragraph's Text with no element of its own, so the
    // press goes to the whole paragraph, and the call count must stay at 1.
    fireEvent.press(screen.getByText('web jahat'));
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  test('pictures are never wider than the content', async () => {
    render(
      <Html
        html={'<img src="https://k.test/a.jpg" width="800" height="400"><img src="data:x">'}
        contentWidth={300}
      />,
    );
    const images = await screen.findAllByTestId('html-image');
    expect(images).toHaveLength(1);
    // The data: picture is dropped while parsing, which leaves one. Its width of 800 is capped at
    // 300 and the height follows the ratio 400/800, giving 150.
    expect(flat(images[0])).toMatchObject({ width: 300, height: 150 });
  });
});
