import React from 'react';

import type { NewsPost } from '../../records/types';
import { NewsListItem } from '../../ui/kit/NewsListItem';
import { newsThumbnail } from '../display';

export interface NewsPostRowProps {
  post: NewsPost;
  onPress: () => void;
  testID: string;
}

/**
 * A party news post as a news row: its first "jpg" (else the no-image picture), title and
 * time. The picture is the featured image, so its smaller sizes stand in for it.
 */
export function NewsPostRow({ post, onPress, testID }: NewsPostRowProps): React.JSX.Element {
  const thumbnail = newsThumbnail(post.laporan_kegiatan_lampirans);
  const featured = typeof thumbnail === 'string' && thumbnail === post.featured_image;
  return (
    <NewsListItem
      thumbnail={thumbnail}
      renditions={featured ? post.featured_renditions : undefined}
      title={post.title}
      date={post.created_at}
      onPress={onPress}
      testID={testID}
    />
  );
}
