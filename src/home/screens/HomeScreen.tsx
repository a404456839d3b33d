import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { useOnShow } from '../../base/shown';
import { currentScene, handleBackPress, navigate, openDrawer } from '../../base/navigation';
import { subscribe as routeShareLinks } from '../../base/shareLinks';
import { fetchProvinceList } from '../../monitor/provinceOperations';
import { showToast } from '../../platform/toast';
import { fetchNews, fetchReportDetail } from '../../records/operations';
import type { NewsPost } from '../../records/types';
import { Header, LoadingIndicator, Page, StyledText } from '../../ui/kit';
import { EXIT_HINT, createExitRule } from '../backPress';
import { BannerCarousel } from '../components/BannerCarousel';
import { KeywordBar } from '../components/KeywordBar';
import { NewsPostRow } from '../components/NewsPostRow';
import { articleAddress, locationLine } from '../display';
import { loadSignedInUser, startSearches } from '../homeActions';
import { fetchBannersByParams } from '../operations';
import { selectIsLoggedIn } from '../../account/authStore';
import { selectProfile } from '../../account/profileStore';
import { selectNews, selectNewsLoading } from '../../records/reportStore';
import { selectBanners } from '../bannerStore';
import { selectProvinceList } from '../../monitor/pantauStore';
import { spacing } from '../../ui/theme';

/**
 * The home tab, the first screen: the home header with the user and the province, the
 * banners, the keyword search and the latest party news ("Terkini"). It starts routing
 * share links, loads the signed-in user's profile and follows, and owns the device back
 * button from its first display on (a second press within two seconds closes the app).
 * Operations come from their features' own modules rather than the operations index, so
 * the first screen carries only the ones it uses.
 */
export function HomeScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const profile = useAppSelector(selectProfile);
  const news = useAppSelector(selectNews);
  const newsIsLoading = useAppSelector(selectNewsLoading);
  const banners = useAppSelector(selectBanners);
  const provinces = useAppSelector(selectProvinceList);
  const [keyword, setKeyword] = useState('');
  const [provincesAsked, setProvincesAsked] = useState(false);

  useOnShow((isCurrent) => {
    routeShareLinks();
    void dispatch(fetchNews());
    void dispatch(fetchBannersByParams());
    void dispatch(fetchProvinceList()).finally(() => {
      if (isCurrent()) setProvincesAsked(true);
    });
  });

  useEffect(() => {
    if (!isLoggedIn) return;
    void dispatch(loadSignedInUser());
  }, [dispatch, isLoggedIn]);

  const exitRule = useRef(createExitRule());
  useEffect(() => {
    const rule = exitRule.current;
    const onBack = () => {
      // The side menu closes, or a scene above goes back, as anywhere else.
      if (handleBackPress()) return true;
      if (currentScene() === '_homeScreen') {
        if (rule.press() === 'hint') showToast(EXIT_HINT);
        else BackHandler.exitApp();
      }
      return true;
    };
    // The device's button only (BackHandler rather than onBackPress): on the web, Escape and
    // the browser's back go through the scene table's handler, and there is no app to close.
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => {
      subscription.remove();
      rule.stop();
    };
  }, []);

  const search = () => {
    dispatch(startSearches(keyword, 'title'));
    navigate('searchHomeScreen');
  };

  const openPost = useCallback(
    (post: NewsPost) => {
      dispatch(fetchReportDetail(post));
      navigate('activityDetailScreen', articleAddress(post));
    },
    [dispatch],
  );

  const renderPost: ListRenderItem<NewsPost> = useCallback(
    ({ item, index }) => (
      <View style={styles.row}>
        <NewsPostRow post={item} onPress={() => openPost(item)} testID={`home-news-${index}`} />
      </View>
    ),
    [openPost],
  );

  const bannerRows = banners.payload?.data;
  const showBanners = Number(bannerRows?.count) > 0 && Array.isArray(bannerRows?.rows);
  const posts = !newsIsLoading && Array.isArray(news?.data) ? news.data : [];

  return (
    <Page testID="home-screen">
      <Header
        home
        isLoggedIn={isLoggedIn}
        user={{ name: profile?.name ?? '', profileImg: profile?.picture ?? '' }}
        location={locationLine(provincesAsked, provinces)}
        onPressRight={openDrawer}
      />
      <FlatList
        data={posts}
        keyExtractor={(post, index) => `${index}-${post.created_at}`}
        renderItem={renderPost}
        contentContainerStyle={styles.content}
        testID="home-list"
        ListHeaderComponent={
          <>
            <View style={styles.bannerArea}>
              {banners.isLoading ? (
                <LoadingIndicator size="large" />
              ) : showBanners ? (
                <BannerCarousel banners={bannerRows?.rows ?? []} />
              ) : null}
            </View>
            <View style={styles.search}>
              <KeywordBar
                value={keyword}
                onChangeText={setKeyword}
                onSearch={search}
                testID="home-search"
              />
            </View>
            <StyledText font="Roboto-18-black-bold" style={styles.heading}>
              Terkini
            </StyledText>
            {newsIsLoading ? <LoadingIndicator size="large" style={styles.spinner} /> : null}
          </>
        }
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.lg },
  row: { paddingLeft: spacing.lg },
  bannerArea: { height: 250 },
  search: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  heading: { marginHorizontal: spacing.lg, marginBottom: spacing.md },
  spinner: { paddingVertical: spacing.xxl },
});
