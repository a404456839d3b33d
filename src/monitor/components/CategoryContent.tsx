import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../base/appStore';
import { CATEGORIES } from '../categories';
import { CategoryAgendaContent } from './CategoryAgendaContent';
import { CategoryKegiatanContent } from './CategoryKegiatanContent';
import { CategoryLainnyaContent } from './CategoryLainnyaContent';
import { CategoryWilayahContent, type CategoryProps } from './CategoryWilayahContent';
import { selectActiveProvinceIndex } from '../pantauStore';

const CONTENTS: readonly React.ComponentType<CategoryProps>[] = [
  CategoryWilayahContent,
  CategoryAgendaContent,
  CategoryKegiatanContent,
  CategoryLainnyaContent,
];

export interface CategoryContentProps {
  /** Called with the header title of the category shown. */
  onTitle: (title: string) => void;
  /** Handed to the category, which calls it with its list's scroll offset. */
  onScroll: (offset: number) => void;
}

/**
 * The chosen category, and only it: a category chosen again starts afresh. An index out of
 * range shows the region category and leaves the title as it was.
 */
export function CategoryContent({ onTitle, onScroll }: CategoryContentProps): React.JSX.Element {
  const activeIndex = useAppSelector(selectActiveProvinceIndex);
  const known = activeIndex >= 0 && activeIndex < CONTENTS.length && Number.isInteger(activeIndex);
  const Content = known ? CONTENTS[activeIndex] : CategoryWilayahContent;

  useEffect(() => {
    if (known) onTitle(CATEGORIES[activeIndex].header);
  }, [known, activeIndex, onTitle]);

  return (
    <View style={styles.fill}>
      <Content key={known ? activeIndex : 'region'} positionY={onScroll} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
