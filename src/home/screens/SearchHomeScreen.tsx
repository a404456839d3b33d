/*
 * Draws the search results page from store state and sends searches and retries back as dispatched
 * actions, so results reach it only through selectors. Each group reads a loading flag, a failed
 * flag and a body, and tests them in that order: a spinner hides an earlier failure, and a failure
 * hides rows still held in the store. Bodies are first reduced to plain counts and arrays, so an
 * absent or oddly shaped one draws as an empty group. A touched row dispatches its record before
 * navigating, and the row components at the end keep no state, taking their press handler from the
 * screen.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { navigate } from '../../base/navigation';
import { fetchReportDetail } from '../../records/operations';
import { levelOfLegislator } from '../../legislators/display';
import {
  selectLegislatorArea,
  selectLegislatorData,
  selectLegislatorSearchFailed,
  selectLegislatorsLoading,
  selectSearchedLegislators,
} from '../../legislators/legislatorStore';
import type { Legislator } from '../../legislators/types';
import type { ActivityReport, NewsPost } from '../../records/types';
import { postedAgo } from '../../ui/formats';
import { Avatar, Body, Header, Icon, LoadingIndicator, Page, StyledText } from '../../ui/kit';
import { RetryNotice } from '../../ui/kit/RetryNotice';
import { colors, spacing } from '../../ui/theme';
import { KeywordBar } from '../components/KeywordBar';
import { NewsPostRow } from '../components/NewsPostRow';
import { articleAddress, shortName } from '../display';
import { retrySearch, startSearches } from '../homeActions';
import {
  selectNewsSearch,
  selectNewsSearchFailed,
  selectNewsSearchLoading,
  selectReportSearchFailed,
  selectReportsLoading,
  selectSearchedReports,
} from '../../records/reportStore';

/** What a group of results says when its search got no answer or was refused. */
const SEARCH_FAILED = 'Periksa koneksi internet Anda, lalu coba lagi.';

/** Reports shown before the footer is touched. */
const FIRST_REPORTS = 10;

/**
 * Turns a count of unknown type into a number that can be compared and printed. A numeric string
 * is accepted, so "12" gives 12.
 */
function countOf(value: unknown): number {
  const count = Number(value);
  // An absent count becomes NaN in the conversion, and text such as "abc" does too; both end as 0,
  // as does an infinite value. The headings then take their "not found" wording instead of
  // printing NaN.
  return Number.isFinite(count) ? count : 0;
}

/**
 * "Hasil Pencarian": the results of the last search started anywhere (the home tab or here)
 * in three groups, each with its own spinner: legislators, activity reports and party
 * news. A group whose search failed says so in its place, with "Coba lagi", instead of
 * "not found". Its own search box searches reports by their text (`desc`).
 */
export function SearchHomeScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  // The flags and bodies are read separately for each group, so one search can still be running
  // while another group already shows rows or its retry notice.
  const legislatorsLoading = useAppSelector(selectLegislatorsLoading);
  const legislators = useAppSelector(selectSearchedLegislators);
  const reportsLoading = useAppSelector(selectReportsLoading);
  const reports = useAppSelector(selectSearchedReports);
  const newsLoading = useAppSelector(selectNewsSearchLoading);
  const news = useAppSelector(selectNewsSearch);
  const legislatorsFailed = useAppSelector(selectLegislatorSearchFailed);
  const reportsFailed = useAppSelector(selectReportSearchFailed);
  const newsFailed = useAppSelector(selectNewsSearchFailed);
  // What is typed stays local to this screen, and the box starts empty even when results are
  // already shown. Typing alone changes no results: only the bar's search callback dispatches the
  // text.
  const [text, setText] = useState('');
  // Only the reports footer sets this, and the footer is not drawn once it is true, so nothing on
  // the screen folds the list again.
  const [expanded, setExpanded] = useState(false);

  // The announced number comes from the body's own count, not from the rows received. With a count
  // of "25" and 10 rows, the heading says 25 while 10 portraits are drawn.
  const legislatorCount = countOf(legislators?.count);
  // The array check covers a body that has not arrived as well as one whose rows are not a list;
  // both give an empty array, so the map calls below need no guard of their own.
  const legislatorRows = Array.isArray(legislators?.rows) ? legislators.rows : [];
  const reportCount = countOf(reports?.count);
  const reportRows = Array.isArray(reports?.rows) ? reports.rows : [];
  // Cuts the rows already received and requests nothing. With 14 rows the first 10 are shown, and
  // all 14 after the footer is touched; with 7 rows the slice returns all 7, and the footer is
  // still drawn because it depends on `expanded` alone.
  const shownReports = expanded ? reportRows : reportRows.slice(0, FIRST_REPORTS);
  // News keeps its list under `data` instead of `rows`, and no count is read for it: an empty list
  // leaves just the heading.
  const posts = Array.isArray(news?.data) ? news.data : [];

  // The chosen legislator travels through the store, since the navigation call carries no
  // parameters. Both dispatches therefore come before it, so that the area and the record are sent
  // before the next screen is asked for.
  const openLegislator = (legislator: Legislator) => {
    // The hub names the level: the one the legislator sits at, not one chosen earlier.
    dispatch(selectLegislatorArea(levelOfLegislator(legislator)));
    dispatch(selectLegislatorData(legislator));
    navigate('anggotaDprdDetail');
  };
  // Shared by the reports and the news group, which open the same detail screen.
  const openArticle = (article: ActivityReport | NewsPost) => {
    // The result of this dispatch is not awaited, so the screen changes at once, whether or not
    // the detail has been loaded.
    dispatch(fetchReportDetail(article));
    // Unlike the legislator page, this one also receives parameters, derived from the article
    // itself.
    navigate('activityDetailScreen', articleAddress(article));
  };

  // Each retry button names its own group, so a failure in one is repeated without naming the
  // others. Row keys differ by group: legislators use their id, reports their id or, when it is
  // null or absent, their position, and news posts their position alone.
  return (
    <Page testID="search-screen">
      <Header title="Hasil Pencarian" />
      <View style={styles.band}>
        <KeywordBar
          value={text}
          onChangeText={setText}
          onSearch={() => dispatch(startSearches(text, 'desc'))}
          testID="search-results-input"
        />
      </View>
      <Body contentContainerStyle={styles.body} testID="search-results">
        <View style={styles.group} testID="search-legislators">
          {legislatorsLoading ? (
            <LoadingIndicator size="large" style={styles.spinner} />
          ) : legislatorsFailed ? (
            <RetryNotice
              compact
              title="Anggota DPRD belum dapat dicari"
              message={SEARCH_FAILED}
              onRetry={() => dispatch(retrySearch('legislators'))}
              testID="search-legislators-failed"
            />
          ) : (
            <>
              <StyledText font="Roboto-16-bold-lust" style={styles.centred}>
                {legislatorCount > 0
                  ? `Ditemukan ${legislatorCount} profil anggota DRPD`
                  : 'Tidak ditemukan profil anggota DPRD'}
              </StyledText>
              <StyledText font="Roboto-16-oldSilver" style={styles.centred}>
                yang sesuai dengan hasil pencarian
              </StyledText>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.legislatorRow}
                contentContainerStyle={styles.legislatorContent}
              >
                {legislatorRows.map((legislator) => (
                  <LegislatorResult
                    key={legislator.id}
                    legislator={legislator}
                    onPress={() => openLegislator(legislator)}
                  />
                ))}
              </ScrollView>
            </>
          )}
        </View>

        <View style={[styles.group, styles.bordered]} testID="search-reports">
          <StyledText font="Roboto-16-black-bold" style={styles.heading}>
            Laporan Kegiatan
          </StyledText>
          {reportsLoading ? (
            <LoadingIndicator size="large" style={styles.spinner} />
          ) : reportsFailed ? (
            <RetryNotice
              compact
              title="Laporan kegiatan belum dapat dicari"
              message={SEARCH_FAILED}
              onRetry={() => dispatch(retrySearch('reports'))}
              testID="search-reports-failed"
            />
          ) : (
            <>
              {shownReports.map((report, index) => (
                <ReportResult
                  key={report.id ?? index}
                  report={report}
                  index={index}
                  onPress={() => openArticle(report)}
                />
              ))}
              {expanded ? null : (
                <Pressable
                  onPress={() => setExpanded(true)}
                  style={styles.footer}
                  accessibilityRole="button"
                  accessibilityLabel="Tampilkan semua laporan kegiatan"
                  testID="search-reports-more"
                >
                  <StyledText font="Roboto-12-silver">
                    {reportCount > 0
                      ? `Ditemukan ${reportCount} hasil pencarian`
                      : 'Hasil pencarian tidak ditemukan'}
                  </StyledText>
                  <Icon
                    name="md-arrow-forward"
                    size={16}
                    color={colors.lust}
                    style={styles.arrow}
                  />
                </Pressable>
              )}
            </>
          )}
        </View>

        <View style={styles.group} testID="search-news">
          <StyledText font="Roboto-16-black-bold" style={styles.heading}>
            Berita Kavora
          </StyledText>
          {newsLoading ? (
            <LoadingIndicator size="large" style={styles.spinner} />
          ) : newsFailed ? (
            <RetryNotice
              compact
              title="Berita belum dapat dicari"
              message={SEARCH_FAILED}
              onRetry={() => dispatch(retrySearch('news'))}
              testID="search-news-failed"
            />
          ) : (
            posts.map((post, index) => (
              <NewsPostRow
                key={index}
                post={post}
                onPress={() => openArticle(post)}
                testID={`search-news-${index}`}
              />
            ))
          )}
        </View>
      </Body>
    </Page>
  );
}

/** A legislator found: the picture and the short name; a touch opens the legislator. */
function LegislatorResult({
  legislator,
  onPress,
}: {
  /**
   * The nested user may be absent: the avatar then gets no address, and the accessibility label
   * falls back to "Anggota DPRD" so that the button still has a name.
   */
  legislator: Legislator;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={styles.legislator}
      accessibilityRole="button"
      accessibilityLabel={legislator.user?.name ?? 'Anggota DPRD'}
      testID={`search-legislator-${legislator.id}`}
    >
      <Avatar uri={legislator.user?.picture} noBorder size={42} />
      <StyledText font="Roboto-14-bold" style={styles.legislatorName}>
        {shortName(legislator.user?.name)}
      </StyledText>
    </Pressable>
  );
}

/** An activity report found: who reported it and when, and its title; a touch opens it. */
function ReportResult({
  report,
  index,
  onPress,
}: {
  report: ActivityReport;
  /**
   * Position in the shown list, used for the test id only: the first report is "search-report-0"
   * whatever its own id is.
   */
  index: number;
  onPress: () => void;
}): React.JSX.Element {
  // A report without a title shows an empty title line but is still announced as "Laporan
  // Kegiatan". A missing reporter name becomes empty text in an element that stretches, which
  // keeps the time at the right edge.
  return (
    <Pressable
      onPress={onPress}
      style={styles.report}
      accessibilityRole="button"
      accessibilityLabel={report.title ?? 'Laporan Kegiatan'}
      testID={`search-report-${index}`}
    >
      <Avatar uri={report.legislator_datum?.user?.picture} noBorder size={42} />
      <View style={styles.reportText}>
        <View style={styles.reportTop}>
          <StyledText font="Roboto-14-bold" numberOfLines={1} style={styles.flex}>
            {report.legislator_datum?.user?.name ?? ''}
          </StyledText>
          <StyledText font="Roboto-10-silver">{postedAgo(report.created_at)}</StyledText>
        </View>
        <StyledText font="Roboto-16-black" style={styles.reportTitle}>
          {report.title ?? ''}
        </StyledText>
      </View>
    </Pressable>
  );
}

/**
 * The line under the reports belongs to the group's own style, while the one under the legislators
 * belongs to their scrolling row, so the latter is absent while that group shows a spinner or a
 * retry notice.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.whiteSmoke, paddingHorizontal: spacing.lg, paddingVertical: 10 },
  body: { paddingBottom: spacing.xxl },
  group: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  bordered: {
    borderBottomWidth: 1,
    borderBottomColor: colors.isabelline,
    paddingBottom: spacing.sm,
  },
  spinner: { paddingVertical: spacing.xxl },
  centred: { textAlign: 'center' },
  heading: { marginBottom: spacing.md },
  legislatorRow: {
    borderBottomWidth: 1,
    borderBottomColor: colors.isabelline,
    marginTop: spacing.md,
  },
  legislatorContent: { paddingBottom: spacing.md },
  legislator: { alignItems: 'center', marginRight: spacing.lg, minWidth: 64 },
  legislatorName: { marginTop: 6, textAlign: 'center' },
  report: { flexDirection: 'row', marginBottom: 14 },
  reportText: { flex: 1, marginLeft: 10 },
  reportTop: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, marginRight: spacing.sm },
  reportTitle: { lineHeight: 16, marginTop: spacing.xs },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: spacing.sm,
  },
  arrow: { marginLeft: spacing.xs },
});
