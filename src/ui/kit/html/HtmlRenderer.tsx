/*
 * Turns the blocks that htmlBlocks reads from a fragment into a tree of React Native views.
 * HtmlRenderer parses the markup once per html value and hands the blocks to Blocks, which calls
 * BlockView for each one; lists and quotes call Blocks again for their content, so nesting in the
 * data becomes nesting of views. Two values travel down that recursion: the base text style,
 * unchanged, and the width left for pictures, which shrinks by the indent of each list or quote.
 * Only pictures hold state, namely their measured size and whether loading failed.
 */
import React, { useMemo, useState } from 'react';
import {
  Image,
  Linking,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { debugLog } from '../../../base/log';
import { useOnShow } from '../../../base/shown';
import { colors, deviceWidth, spacing, textStyle, type TextStyleName } from '../../theme';
import {
  htmlBlocks,
  isSafeLink,
  type Block,
  type Inline,
  type Marks,
  type TextTag,
} from './htmlBlocks';

export interface HtmlProps {
  /** An HTML fragment from outside the app. */
  html: string;
  /** The text style of the body text (headings and marks are drawn over it). */
  font?: TextStyleName;
  /** The widest a picture may be drawn (default: the screen width). */
  contentWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The full HTML renderer: draws the blocks of ./htmlBlocks as native views and text
 * (react-native-web turns them into ordinary elements holding text, never into markup
 * taken from the article). Loaded on demand by ../Html, so it and its parser stay out of
 * the start-up bundle.
 */
export default function HtmlRenderer({
  html,
  font = 'Roboto-14',
  contentWidth = deviceWidth,
  style,
  testID = 'html',
}: HtmlProps): React.JSX.Element {
  // Parsing is tied to html alone, so a new style, font or width draws the same blocks again
  // without another parse. The fallback covers a null that reaches here at run time despite the
  // type.
  const blocks = useMemo(() => htmlBlocks(html ?? ''), [html]);
  const base = textStyle(font);
  return (
    <View style={style} testID={testID}>
      <Blocks blocks={blocks} base={base} width={contentWidth} />
    </View>
  );
}

interface BlocksProps {
  blocks: readonly Block[];
  base: TextStyle | undefined;
  width: number;
}

/**
 * Calls BlockView, which calls this again for list items and quotes. The recursion ends because
 * htmlBlocks stops opening lists and quotes at a fixed depth.
 */
function Blocks({ blocks, base, width }: BlocksProps): React.JSX.Element {
  return (
    <>
      {blocks.map((block, index) => (
        <BlockView key={index} block={block} base={base} width={width} />
      ))}
    </>
  );
}

function BlockView({
  block,
  base,
  width,
}: {
  block: Block;
  base: TextStyle | undefined;
  width: number;
}): React.JSX.Element {
  // There is no default case: with strict null checks, a new kind of block does not compile until
  // it is drawn here.
  switch (block.kind) {
    case 'text':
      return (
        <Text style={[base, tagStyles[block.tag]]}>
          {block.inlines.map((inline, index) => (
            <InlineText key={index} inline={inline} />
          ))}
        </Text>
      );
    case 'image':
      return (
        <HtmlImage
          src={block.src}
          alt={block.alt}
          width={block.width}
          height={block.height}
          maxWidth={width}
        />
      );
    // Pictures in an item get the width without the marker column: at 320 an item leaves 298, and
    // a quote inside that item leaves 285.
    case 'list':
      return (
        <View style={styles.list}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <Text style={[base, styles.marker]}>
                {block.ordered ? `${index + 1}.` : '\u2022'}
              </Text>
              <View style={styles.itemBody}>
                <Blocks blocks={item} base={base} width={width - MARKER_WIDTH} />
              </View>
            </View>
          ))}
        </View>
      );
    case 'quote':
      return (
        <View style={styles.quote}>
          <Blocks blocks={block.blocks} base={base} width={width - QUOTE_INDENT} />
        </View>
      );
    case 'rule':
      return <View style={styles.rule} />;
  }
}

/**
 * Checks the target again right before it leaves the app, although htmlBlocks has already removed
 * the href of other links. A failed opening is only logged; the reader sees nothing.
 */
function openLink(href: string): void {
  if (!isSafeLink(href)) return;
  Linking.openURL(href).catch((error: unknown) => debugLog('html: link not opened', href, error));
}

/**
 * Must be drawn inside a Text, since it may return a bare string, which React Native does not
 * accept directly in a View.
 */
function InlineText({ inline }: { inline: Inline }): React.JSX.Element | string {
  if ('lineBreak' in inline) return '\n';
  const style = markStyle(inline.marks);
  const { href } = inline;
  if (href) {
    return (
      <Text
        style={[style, styles.link]}
        onPress={() => openLink(href)}
        accessibilityRole="link"
        accessibilityHint={href}
      >
        {inline.text}
      </Text>
    );
  }
  return style ? <Text style={style}>{inline.text}</Text> : inline.text;
}

/**
 * Returns undefined when no mark is set, so that plain text needs no Text of its own.
 */
function markStyle(marks: Marks): StyleProp<TextStyle> | undefined {
  const list: TextStyle[] = [];
  if (marks.bold) list.push(styles.bold);
  if (marks.italic) list.push(styles.italic);
  if (marks.code) list.push(styles.code);
  // Both lines must go into one value: as two styles, the later textDecorationLine would replace
  // the earlier. Underline with strike gives "underline line-through".
  const lines = [marks.underline && 'underline', marks.strike && 'line-through'].filter(Boolean);
  if (lines.length) {
    list.push({ textDecorationLine: lines.join(' ') as TextStyle['textDecorationLine'] });
  }
  return list.length ? list : undefined;
}

/** Pictures take their size from the markup or the file, never wider than the content. */
function HtmlImage({
  src,
  alt,
  width,
  height,
  maxWidth,
}: {
  src: string;
  alt: string;
  width?: number;
  height?: number;
  maxWidth: number;
}): React.JSX.Element | null {
  // The markup's size counts only when both sides are given; one side alone gives no ratio, so the
  // file is measured instead.
  const [natural, setNatural] = useState(width && height ? { width, height } : undefined);
  const [failed, setFailed] = useState(false);
  useOnShow(
    (isCurrent) => {
      if (width && height) return;
      // A late answer is ignored once isCurrent() is false, and a zero side is refused because the
      // ratio below divides by the width. If measuring fails, the provisional shape stays.
      Image.getSize(
        src,
        (w, h) => isCurrent() && w > 0 && h > 0 && setNatural({ width: w, height: h }),
        () => undefined,
      );
    },
    [src, width, height],
  );
  if (failed) return null;
  // Smaller pictures keep their size and wider ones shrink in proportion: at a maxWidth of 320,
  // 100x50 stays, 800x400 becomes 320x160, and an unknown size takes 320x180.
  const shown = Math.min(natural?.width ?? maxWidth, maxWidth);
  const ratio = natural ? natural.height / natural.width : 9 / 16;
  const box: ImageStyle = { width: shown, height: Math.round(shown * ratio) };
  return (
    <Image
      source={{ uri: src }}
      style={[styles.image, box]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={alt || undefined}
      onError={() => setFailed(true)}
      testID="html-image"
    />
  );
}

/**
 * Used both for the marker's style and for the width passed to an item's blocks, so the two cannot
 * drift apart.
 */
const MARKER_WIDTH = 22;
/**
 * The quote's left border of 3 plus its padding of 10; the padding is computed from this value.
 */
const QUOTE_INDENT = 13;

/**
 * The Record type requires a style for every TextTag, so a tag added to the parser must be styled
 * here too.
 */
const tagStyles: Record<TextTag, TextStyle> = StyleSheet.create({
  p: { marginBottom: 10 },
  h1: { fontSize: 26, fontWeight: 'bold', marginVertical: 10 },
  h2: { fontSize: 22, fontWeight: 'bold', marginVertical: spacing.sm },
  h3: { fontSize: 18, fontWeight: 'bold', marginVertical: spacing.sm },
  h4: { fontSize: 16, fontWeight: 'bold', marginVertical: 6 },
  h5: { fontSize: 14, fontWeight: 'bold', marginVertical: 6 },
  h6: { fontSize: 12, fontWeight: 'bold', marginVertical: 6 },
  pre: { fontFamily: 'monospace', marginBottom: 10 },
});

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  code: { fontFamily: 'monospace' },
  link: { color: colors.lust, textDecorationLine: 'underline' },
  list: { marginBottom: 10 },
  item: { flexDirection: 'row' },
  marker: { width: MARKER_WIDTH },
  itemBody: { flex: 1 },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: colors.silver,
    paddingLeft: QUOTE_INDENT - 3,
    marginBottom: 10,
  },
  rule: { height: 1, backgroundColor: colors.silver, marginVertical: 10 },
  image: { marginVertical: 6, alignSelf: 'center' },
});
