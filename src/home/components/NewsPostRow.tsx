import React from 'react';

import type { NewsPost } from '../../records/types';
import { NewsListItem } from '../../ui/kit/NewsListItem';
import { newsThumbnail } from '../display';

export interface NewsPostRowProps {
  post: NewsPost;
  onPress: () => void;
  testID: string;
}

/** A party news post as a news row: its first "jpg" (else the no-image picture), title and time. */
export function NewsPostRow({ post, onPress, testID }: NewsPostRowProps): React.JSX.Element {
  return (
    <NewsListItem
      thumbnail={newsThumbnail(post.laporan_kegiatan_lampirans)}
      title={post.title}
      date={post.created_at}
      onPress={onPress}
      testID={testID}
    />
  );
}
