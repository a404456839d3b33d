/*
 * Draws two fixed blocks, one for the provincial and one for the city parliaments, with the region
 * and legislator counts read from the store. Mounting the screen dispatches one load of the region
 * summary, and the selectors bring its result and the loading flag back into the render. Both
 * blocks read the same summary and the same flag, so they fill in together and show their spinners
 * together. A press stores the area of the block and then opens the region list; the choice
 * travels through the store, as navigation passes no parameter.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { navigate, openDrawer } from '../../base/navigation';
import { Body, Header, Icon, Page, StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import {
  type SelectedArea,
  selectLegislatorArea,
  selectLegislatorsLoading,
  selectRegionSummary,
} from '../legislatorStore';
import { fetchLegislatorRegion } from '../operations';
import type { RegionLevel } from '../types';

interface Block {
  /**
   * The store's area type also holds the empty string. Excluding it here lets the type checker
   * refuse a block, or a call of open(), without a real area.
   */
  area: Exclude<SelectedArea, ''>;
  title: string;
  subtitle: string;
  /**
   * Follows the region count in the sentence of the block: a count of 5 with 'provinsi' reads
   * "Kavora memiliki wakil di 5 provinsi".
   */
  regionWord: string;
}

/**
 * The order here is the order on the screen. The area also serves as React key and as part of the
 * test ids, so two blocks must not share one.
 */
const BLOCKS: readonly Block[] = [
  {
    area: 'province',
    title: 'DPRD Provinsi',
    subtitle: 'Anggota DPRD tingkat provinsi dari Partai Kavora',
    regionWord: 'provinsi',
  },
  {
    area: 'city',
    title: 'DPRD Kabupaten/Kota',
    subtitle: 'Anggota DPRD tingkat kabupaten/kota dari Partai Kavora',
    regionWord: 'kabupaten/kota',
  },
];

/**
 * The "Anggota DPRD" tab: the party's provincial and city parliaments with the number of
 * regions and of legislators in each; a block leads to the list of its regions.
 */
export function AnggotaDPRDScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(selectLegislatorsLoading);
  const data = useAppSelector(selectRegionSummary);

  // dispatch keeps its identity, so this runs on mount and not on the renders that follow the
  // answer. The promise is dropped on purpose with void: the result reaches the screen through the
  // selectors.
  useEffect(() => {
    void dispatch(fetchLegislatorRegion());
  }, [dispatch]);

  // The area goes into the store before the navigation, so it is already set when the region list
  // first renders.
  const open = (area: Block['area']) => {
    dispatch(selectLegislatorArea(area));
    navigate('dprdRegionList');
  };

  return (
    <Page>
      <Header title="Anggota DPRD" sidebar onPressRight={openDrawer} />
      <Body style={styles.body} contentContainerStyle={styles.content}>
        {BLOCKS.map((block) => {
          // Stays undefined while the store has no summary. The texts below then fall back to 0
          // through ?? and the block can still be pressed, also while its spinner turns.
          const level: RegionLevel | undefined =
            block.area === 'province' ? data?.provinces : data?.cities;
          return (
            <View key={block.area} style={styles.block}>
              <View style={styles.heading}>
                <StyledText font="Roboto-18-black-bold">{block.title}</StyledText>
                <StyledText font="Roboto-16-oldSilver" style={styles.subtitle}>
                  {block.subtitle}
                </StyledText>
              </View>
              <Pressable
                onPress={() => open(block.area)}
                style={styles.row}
                accessibilityRole="button"
                accessibilityLabel={block.title}
                testID={`dprd-block-${block.area}`}
              >
                <View style={styles.rowText}>
                  <StyledText
                    font="Roboto-14-bold-lust"
                    testID={`dprd-block-${block.area}-regions`}
                  >
                    {`Kavora memiliki wakil di ${level?.count ?? 0} ${block.regionWord}`}
                  </StyledText>
                  <StyledText
                    font="Roboto-12-spanishGray"
                    style={styles.total}
                    testID={`dprd-block-${block.area}-legislators`}
                  >
                    {`Dengan total ${level?.count_legislator ?? 0} anggota legislatif`}
                  </StyledText>
                </View>
                {isLoading ? (
                  <ActivityIndicator
                    size="small"
                    color={colors.lust}
                    testID={`dprd-block-${block.area}-loading`}
                  />
                ) : (
                  <Icon name="md-arrow-forward" size={22} color={colors.lust} />
                )}
              </Pressable>
            </View>
          );
        })}
      </Body>
    </Page>
  );
}

/**
 * The shadow values draw the shadow of the heading on iOS and elevation does so on Android, hence
 * both.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: colors.snow },
  content: { paddingVertical: spacing.xl, paddingHorizontal: spacing.lg },
  block: { marginBottom: spacing.xxl },
  heading: {
    backgroundColor: colors.platinum,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  subtitle: { marginTop: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.platinum,
  },
  rowText: { flex: 1 },
  total: { marginTop: spacing.xs },
});
