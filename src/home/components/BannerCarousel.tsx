import React, { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../base/log';
import { Picture } from '../../ui/kit/Picture';
import { deviceWidth } from '../../ui/theme';
import type { Banner } from '../types';
import { PageDots } from './PageDots';

/** How often the banners turn to the next one. */
export const BANNER_INTERVAL_MS = 2000;

/** Only web addresses are handed to the system (the browser); anything else does nothing. */
export function isWebLink(value: string | null | undefined): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim());
}

export function openBanner(banner: Banner): void {
  const link = banner.url_link;
  if (!isWebLink(link)) return;
  Linking.openURL(link.trim()).catch((error: unknown) =>
    debugLog('banner link not opened', link, error),
  );
}

export interface BannerCarouselProps {
  banners: readonly Banner[];
}

/**
 * The home banners: one page per banner over the full width, turning by itself every two
 * seconds and starting again after the last; the user cannot swipe it. A plain paging
 * scroll view, so the home tab carries no carousel library.
 */
export function BannerCarousel({ banners }: BannerCarouselProps): React.JSX.Element {
  const scroller = useRef<ScrollView>(null);
  const [shown, setShown] = useState(0);
  const count = banners.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setShown((page) => (page + 1) % count), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);

  const page = count > 0 ? shown % count : 0;
  useEffect(() => {
    scroller.current?.scrollTo({ x: page * deviceWidth, y: 0, animated: page !== 0 });
  }, [page]);

  return (
    <View style={styles.area} testID="home-banners">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.pages}
      >
        {banners.map((banner, index) => (
          <Pressable
            key={banner.id ?? index}
            onPress={() => openBanner(banner)}
            accessibilityRole={isWebLink(banner.url_link) ? 'link' : 'image'}
            accessibilityLabel={banner.title || `Banner ${index + 1}`}
            accessibilityState={{ selected: index === page }}
            testID={`home-banner-${index}`}
          >
            {banner.picture ? (
              // The banner shown and the next one load; the others when their turn nears.
              <Picture
                uri={banner.picture}
                style={styles.picture}
                resizeMode="cover"
                eager={index <= page + 1}
              />
            ) : (
              <View style={styles.picture} />
            )}
          </Pressable>
        ))}
      </ScrollView>
      <PageDots count={count} active={page} style={styles.dots} testID="home-banner-dots" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 250 },
  pages: { width: deviceWidth, height: 220, flexGrow: 0 },
  picture: { width: deviceWidth, height: 220 },
  dots: { position: 'absolute', bottom: 40, left: 0, right: 0, justifyContent: 'center' },
});
