/*
 * Draws the list from the ticket store: rows, loading flag and page trail come from selectors,
 * while the component itself keeps just the typed keyword. Requests leave as dispatched
 * operations: one when a link names a legislator, one for each search, and the next page through
 * the handler given to the list's end. A pressed row is put in the store before the detail scene
 * opens, so the complaint is handed over there and not in the scene's params.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { usePageEnd } from '../../backend/usePageEnd';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { navigate } from '../../base/navigation';
import { useSceneParams } from '../../base/scenes';
import { legislatorShareData } from '../../legislators/display';
import { LegislatorBand } from '../../records/components/LegislatorBand';
import { linkedLegislator, useShownLegislator } from '../../records/components/useShownLegislator';
import { Header, Page, Search } from '../../ui/kit';
import { PageFoot } from '../../ui/kit/PageFoot';
import { colors, spacing } from '../../ui/theme';
import { AduanItem } from '../components/AduanItem';
import { COMPLAINT_WORDS } from '../display';
import { fetchTicketByParams, fetchTicketNextPage } from '../operations';
import {
  selectTicket,
  selectTicketRows,
  selectTicketsLoading,
  selectTicketTrail,
} from '../ticketStore';
import type { Ticket } from '../types';

/**
 * "Daftar Aduan Masyarakat": the public complaints addressed to one legislator, with the
 * legislator's band and a keyword search; a row opens the complaint with its replies. The
 * legislator page loads the list before opening it; a share link loads both itself.
 */
export function AduanScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('aduanScreen');
  const { legislator, word } = useShownLegislator(params, COMPLAINT_WORDS);
  const linkedId = linkedLegislator(params)?.id;
  const isLoading = useAppSelector(selectTicketsLoading);
  const rows = useAppSelector(selectTicketRows);
  const trail = useAppSelector(selectTicketTrail);
  const [keyword, setKeyword] = useState('');
  const loadNext = useCallback(() => dispatch(fetchTicketNextPage()), [dispatch]);
  const { onEndReached, foot } = usePageEnd(trail, loadNext);

  useEffect(() => {
    // Without a linked legislator nothing is asked and the rows already in the store are shown.
    // The effect depends on the id, not on an object, so a re-render with the same id asks nothing
    // again.
    if (linkedId !== undefined) void dispatch(fetchTicketByParams({ legislator_id: linkedId }));
  }, [dispatch, linkedId]);

  // The search stays within the legislator the list is about.
  const search = () => {
    // The linked id stands in while no legislator is at hand. With neither, the search goes out by
    // keyword alone.
    const legislatorId = legislator?.id ?? linkedId;
    void dispatch(
      fetchTicketByParams(
        legislatorId === undefined
          ? { desc: keyword }
          : { legislator_id: legislatorId, desc: keyword },
      ),
    );
  };

  const open = (ticket: Ticket) => {
    // Must come before navigate, which passes no params.
    dispatch(selectTicket(ticket));
    navigate('aduanDetailScreen');
  };

  const sharedData = legislatorShareData(legislator, {
    title: 'Aduan Masyarakat',
    type: 'share_aduan',
    selectedArea: word,
    word: word as 'Provinsi',
  });

  // While loading, the list gets no rows and no foot, so the spinner in its header stands alone
  // and the search box stays in place. The index in the key keeps rows apart when ids are missing
  // or repeated: two tickets with id 11 become "11-0" and "11-1".
  return (
    <Page>
      <Header title="Daftar Aduan Masyarakat" share sharedData={sharedData} />
      <FlatList
        data={isLoading ? [] : (rows ?? [])}
        keyExtractor={(ticket, index) => `${ticket.id ?? 'x'}-${index}`}
        keyboardShouldPersistTaps="handled"
        onEndReached={onEndReached}
        onEndReachedThreshold={1}
        ListFooterComponent={isLoading ? null : <PageFoot {...foot} testID="aduan-list" />}
        testID="aduan-list"
        ListHeaderComponent={
          <View>
            <LegislatorBand legislator={legislator} word={word} blankWithoutAreas />
            <Search
              value={keyword}
              onChangeText={setKeyword}
              onSearch={search}
              placeholder="Cari kata kunci"
              placeholderTextColor="white"
              backgroundColor={colors.white}
              testID="aduan-search"
            />
            {isLoading ? (
              <ActivityIndicator
                size="large"
                color={colors.lust}
                style={styles.loading}
                testID="aduan-list-loading"
              />
            ) : null}
          </View>
        }
        renderItem={({ item, index }) => (
          <AduanItem
            title={item.desc ?? ''}
            complainDate={item.created_at}
            creator={item.user?.name ?? ''}
            avatarUrl={item.user?.picture}
            status={item.status}
            onPress={() => open(item)}
            testID={`aduan-row-${index}`}
          />
        )}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: spacing.huge },
});
