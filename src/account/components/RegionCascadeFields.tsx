/*
 * Draws one address as four dropdowns, from province down to village. It keeps no state: texts and
 * rows come in through the cascade, and typing or choosing goes back to the parent tagged with the
 * address and level, so the parent's next cascade decides what is shown. The text typed in a
 * dropdown is also handed to its list of choices, which filters the rows by it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DropdownPicker } from '../../widgets/forms/sharedFields';
import type { Which } from '../hooks/useRegionCascades';
import { LEVELS, type Cascade, type Level } from '../regionCascade';
import type { AreaRow } from '../types';
import { RegionChoices } from './RegionChoices';
import { spacing } from '../../ui/theme';

const PLACEHOLDERS: Record<Level, string> = {
  province: 'Provinsi',
  city: 'Kota',
  district: 'Kecamatan',
  village: 'Kelurahan / Desa',
};

export interface RegionCascadeFieldsProps {
  which: Which;
  cascade: Cascade;
  onChangeText: (which: Which, level: Level, text: string) => void;
  onChoose: (which: Which, level: Level, row: AreaRow) => void;
}

/**
 * One address of the profile form: a dropdown per level. Opened, it lists all the level's
 * rows (not only the one chosen); typing lists those that match. In the domicile a level
 * waits until the one above has text.
 */
export function RegionCascadeFields({
  which,
  cascade,
  onChangeText,
  onChoose,
}: RegionCascadeFieldsProps): React.JSX.Element {
  return (
    <>
      {LEVELS.map((level, index) => {
        // Only the level directly above counts, and the province has none, so it is never
        // disabled. In a domicile with a province text but an empty city text, the city is open
        // and the district is disabled. For an address that is not the domicile, all levels stay
        // open.
        const above = index > 0 ? cascade[LEVELS[index - 1]] : undefined;
        const disabled = which === 'domicile' && above !== undefined && above.text === '';
        const testID = `profile-${which}-${level}`;
        return (
          <View style={styles.gap} key={level}>
            <DropdownPicker
              value={cascade[level].text}
              placeholder={PLACEHOLDERS[level]}
              disabled={disabled}
              onChangeText={(text) => onChangeText(which, level, text)}
              testID={testID}
            >
              {(typed: string) => (
                <RegionChoices
                  rows={cascade[level].rows}
                  text={typed}
                  onChoose={(row) => onChoose(which, level, row)}
                  testID={`${testID}-choices`}
                />
              )}
            </DropdownPicker>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: spacing.md },
});
