import React from 'react';

import { SearchPill } from '../../ui/kit';
import { colors } from '../../ui/theme';

export interface KeywordBarProps {
  value: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  testID: string;
}

/** The keyword field of the home tab and of its search results: "Cari kata kunci" in white. */
export function KeywordBar(props: KeywordBarProps): React.JSX.Element {
  return (
    <SearchPill {...props} placeholder="Cari kata kunci" placeholderTextColor={colors.white} />
  );
}
