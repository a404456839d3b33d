import type dayjs from 'dayjs';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { postedAgo } from '../formats';
import { InlineHtml, inlineRuns, runsText, shortenRuns } from './InlineHtml';
import { Picture } from './Picture';
import type { Rendition } from './pictureChoice';
import { StyledText } from './StyledText';
import { SvgImage } from './SvgImage';
import { spacing } from '../theme';

/** Titles longer than this many characters are shortened at the end of the word. */
export const NEWS_TITLE_LIMIT = 70;

/** A picture address, or one of the app's own pictures (SVG markup from src/assets). */
export type NewsThumbnail = string | { xml: string };

export interface NewsListItemProps {
  /** The picture at the left; without one the picture area stays empty. */
  thumbnail?: NewsThumbnail | null;
  /** The sizes of the thumbnail's picture, when there are several: the one drawn is chosen. */
  renditions?: readonly Rendition[];
  /** The title; an HTML fragment (entities and inline marks apply). */
  title: string;
  /** When the article was posted; shown as the time since then. */
  date?: dayjs.ConfigType;
  onPress?: () => void;
  testID?: string;
}

/**
 * A row of a news list: picture, title, time since posting. The title goes through the
 * light inline reading (./InlineHtml), not the full HTML renderer, so that a list of rows
 * stays cheap and the home tab loads no renderer. Not exported by the kit index: its users
 * import this file.
 */
export function NewsListItem({
  thumbnail,
  renditions,
  title,
  date,
  onPress,
  testID = 'news-list-item',
}: NewsListItemProps): React.JSX.Element {
  const runs = useMemo(() => shortenRuns(inlineRuns(title ?? ''), NEWS_TITLE_LIMIT), [title]);
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={runsText(runs)}
      testID={testID}
    >
      <View style={styles.picture} testID={`${testID}-picture`}>
        {typeof thumbnail === 'string' && thumbnail ? (
          <Picture
            uri={thumbnail}
            renditions={renditions}
            style={styles.image}
            resizeMode="cover"
            testID={`${testID}-image`}
          />
        ) : thumbnail && typeof thumbnail === 'object' ? (
          <SvgImage xml={thumbnail.xml} width={100} height={80} testID={`${testID}-image`} />
        ) : null}
      </View>
      <View style={styles.text}>
        <InlineHtml
          runs={runs}
          font="Roboto-14-bold"
          numberOfLines={3}
          testID={`${testID}-title`}
        />
        <StyledText font="Roboto-10-silver" testID={`${testID}-time`}>
          {postedAgo(date)}
        </StyledText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 80, marginRight: spacing.xl, marginBottom: 10 },
  picture: { width: 100, height: 80, borderRadius: 4, overflow: 'hidden' },
  image: { width: 100, height: 80 },
  text: { flex: 1, marginLeft: spacing.sm, justifyContent: 'space-between' },
});
