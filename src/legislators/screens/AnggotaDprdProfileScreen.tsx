/*
 * Renders the profile from the legislator and the area selected in the store and loads nothing
 * itself. The scene that opens it therefore has to make the selection first. The area only decides
 * the word in the header card.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { noImage } from '../../assets/artwork';
import { useAppSelector } from '../../base/appStore';
import { Body, Header, Page, StyledText } from '../../ui/kit';
import { deviceWidth, spacing } from '../../ui/theme';
import { LegislatorHeaderCard } from '../components/LegislatorHeaderCard';
import { PictureOr } from '../components/PictureOr';
import { areaWordForLevel } from '../display';
import { selectSelectedArea, selectSelectedLegislator } from '../legislatorStore';

/** The selected legislator's profile text: office title, picture and description. */
export function AnggotaDprdProfileScreen(): React.JSX.Element {
  const legislator = useAppSelector(selectSelectedLegislator);
  const selectedArea = useAppSelector(selectSelectedArea);
  return (
    <Page>
      <Header title="Profil" />
      {legislator ? (
        <Body contentContainerStyle={styles.content} testID="legislator-profile">
          <LegislatorHeaderCard legislator={legislator} word={areaWordForLevel(selectedArea)} />
          <StyledText font="Roboto-24-bold" style={styles.title} testID="legislator-profile-title">
            {legislator.title ?? ''}
          </StyledText>
          <PictureOr
            uri={legislator.bg_image}
            fallback={noImage}
            width={deviceWidth}
            height={275}
            testID="legislator-profile-picture"
          />
          <StyledText font="Roboto-14" style={styles.description}>
            {legislator.description ?? ''}
          </StyledText>
        </Body>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  title: { marginHorizontal: spacing.xl, marginTop: spacing.xl, marginBottom: spacing.lg },
  description: { marginHorizontal: spacing.xxl, marginTop: spacing.xl, lineHeight: 22 },
});
