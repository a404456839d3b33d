import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppDispatch, useAppSelector, type AppThunk } from '../../base/appStore';
import { navigate } from '../../base/navigation';
import { useSceneParams } from '../../base/scenes';
import { fetchNewsBySlug, fetchReportDetail, loadArticle } from '../../records/operations';
import type { Article, NewsPost } from '../../records/types';
import { readableDate } from '../../ui/formats';
import { LoadingIndicator, Header, Page, StyledText } from '../../ui/kit';
import { Html } from '../../ui/kit/Html';
import { RetryNotice } from '../../ui/kit/RetryNotice';
import { colors, deviceWidth, spacing } from '../../ui/theme';
import { NewsPostRow } from '../components/NewsPostRow';
import { articleAddress, articlePicture, isAddressed, relatedKeyword } from '../display';
import {
  selectNewsSearch,
  selectNewsSearchLoading,
  selectReportDetail,
} from '../../records/reportStore';

/** How close to the end of the content a scroll asks for the next page of related posts. */
const END_MARGIN = 20;
const SIDE = 16;

/** A news search for related posts; gives its result's posts, or none when it failed. */
const searchRelated =
  (slug: string, page: number): AppThunk<Promise<NewsPost[]>> =>
  async (dispatch, getState) => {
    await dispatch(fetchNewsBySlug(page === 1 ? { slug } : { slug, page }));
    const result = selectNewsSearch(getState());
    return 'data' in result && Array.isArray(result.data) ? result.data : [];
  };

function isNews(article: Article): article is NewsPost {
  return 'source' in article && Boolean(article.source);
}

/**
 * One article (a party news post or an activity report): its category, date, title,
 * picture and text, then "Artikel Terkait Lainnya:", news found with the title's first
 * word and extended page by page as the reader reaches the end. A news post's title and
 * text are HTML, drawn by the kit's renderer; a report's are plain text. The scene's
 * address names the article, so that a reload or a copied address loads it again: until it
 * is there a spinner shows, and a failed load says so with "Coba lagi".
 */
export function ActivityDetailScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('activityDetailScreen');
  const stored = useAppSelector(selectReportDetail);
  // Only the article the address names is shown (a reload starts without any).
  const article = stored && isAddressed(stored, params) ? stored : null;
  const wanted = article === null ? (params?.beritaId ?? params?.laporanId) : undefined;
  // Each load of an addressed article is an attempt; "Coba lagi" starts the next one.
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<string | null>(null);
  const searching = useAppSelector(selectNewsSearchLoading);
  // The related posts found for one article; another article starts from none.
  const [found, setFound] = useState<{ article: Article | null; posts: NewsPost[] }>({
    article: null,
    posts: [],
  });
  const related = found.article === article ? found.posts : [];
  const page = useRef(1);
  const keyword = useRef('');
  const inFlight = useRef(false);
  const shownArticle = useRef<Article | null>(null);

  const load = useCallback(
    (forArticle: Article, pageNumber: number) => {
      inFlight.current = true;
      void dispatch(searchRelated(keyword.current, pageNumber)).then((posts) => {
        // An answer for an article no longer shown is dropped.
        if (shownArticle.current !== forArticle) return;
        inFlight.current = false;
        if (posts.length === 0) return;
        setFound((previous) => ({
          article: forArticle,
          posts: previous.article === forArticle ? [...previous.posts, ...posts] : posts,
        }));
      });
    },
    [dispatch],
  );

  // The article the address names, when it is not the one in the store.
  const beritaId = params?.beritaId;
  const laporanId = params?.laporanId;
  const attemptKey = `${beritaId}/${laporanId}/${attempt}`;
  const failed = failedAttempt === attemptKey;
  useEffect(() => {
    if (wanted === undefined) return undefined;
    let current = true;
    void dispatch(loadArticle({ beritaId, laporanId })).then((found) => {
      if (current && !found) setFailedAttempt(attemptKey);
    });
    return () => {
      current = false;
    };
  }, [dispatch, wanted, beritaId, laporanId, attemptKey]);

  // A new article starts its own related list from the first page.
  useEffect(() => {
    shownArticle.current = article;
    page.current = 1;
    inFlight.current = false;
    if (!article) return;
    keyword.current = relatedKeyword(article.title, isNews(article));
    load(article, 1);
  }, [article, load]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    const atEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height - END_MARGIN;
    if (!atEnd || inFlight.current || !article) return;
    page.current += 1;
    load(article, page.current);
  };

  const open = useCallback(
    (post: NewsPost) => {
      dispatch(fetchReportDetail(post));
      navigate('activityDetailScreen', articleAddress(post));
    },
    [dispatch],
  );

  const renderRelated: ListRenderItem<NewsPost> = useCallback(
    ({ item, index }) => (
      <View style={styles.side}>
        <NewsPostRow post={item} onPress={() => open(item)} testID={`related-${index}`} />
      </View>
    ),
    [open],
  );

  if (!article) {
    return (
      <Page testID="article-screen">
        <Header title="" />
        {wanted !== undefined && failed ? (
          <RetryNotice
            title="Berita belum dapat dimuat"
            message="Periksa koneksi internet Anda, lalu coba lagi."
            onRetry={() => setAttempt((value) => value + 1)}
            testID="article-load-failed"
          />
        ) : null}
        {wanted !== undefined && !failed ? <LoadingIndicator size="large" /> : null}
      </Page>
    );
  }

  const news = isNews(article);
  const picture = articlePicture(article.laporan_kegiatan_lampirans);
  return (
    <Page testID="article-screen">
      <Header title={news ? article.category : undefined} />
      <FlatList
        data={related}
        keyExtractor={(_post, index) => String(index)}
        renderItem={renderRelated}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="article-body"
        ListHeaderComponent={
          <>
            <View style={styles.dateStrip}>
              <StyledText font="Roboto-12-spanishGray" testID="article-date">
                {readableDate(article.created_at, 'DD MMM YYYY')}
              </StyledText>
            </View>
            <View style={styles.side}>
              {news ? (
                <Html html={`<h2>${article.title}</h2>`} testID="article-title" />
              ) : (
                <StyledText font="Roboto-24-bold" style={styles.title} testID="article-title">
                  {article.title ?? ''}
                </StyledText>
              )}
            </View>
            {picture ? (
              <Image
                source={{ uri: picture }}
                style={styles.picture}
                resizeMode="cover"
                accessibilityRole="image"
                accessibilityLabel="Foto artikel"
                testID="article-picture"
              />
            ) : null}
            <View style={[styles.side, styles.text]}>
              {news ? (
                <Html
                  html={article.desc}
                  contentWidth={deviceWidth - 2 * SIDE}
                  testID="article-text"
                />
              ) : (
                <StyledText font="Roboto-14" testID="article-text">
                  {article.desc ?? ''}
                </StyledText>
              )}
            </View>
            <StyledText font="Roboto-16-black-bold" style={styles.relatedHeading}>
              Artikel Terkait Lainnya:
            </StyledText>
          </>
        }
        ListFooterComponent={
          // The spinner's room stays when it goes, so the end does not jump up and ask again.
          <View style={styles.footer}>{searching ? <LoadingIndicator size="large" /> : null}</View>
        }
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  dateStrip: {
    backgroundColor: colors.whiteSmoke,
    paddingHorizontal: SIDE,
    paddingVertical: spacing.sm,
  },
  side: { paddingHorizontal: SIDE },
  title: { marginVertical: spacing.md },
  picture: { width: deviceWidth, height: 180, marginBottom: spacing.md },
  text: { marginBottom: spacing.sm },
  relatedHeading: { marginHorizontal: SIDE, marginTop: spacing.sm, marginBottom: spacing.md },
  footer: { height: 84 },
});
