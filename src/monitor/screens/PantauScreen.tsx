import React, { useCallback, useState } from 'react';

import { openDrawer } from '../../base/navigation';
import { Header } from '../../ui/kit/Header';
import { Page } from '../../ui/kit/layout';
import { stripCollapsed } from '../categories';
import { Category } from '../components/Category';
import { CategoryContent } from '../components/CategoryContent';

/**
 * The monitor tab: the header named after the category shown, the strip of categories and
 * the chosen category's content. The strip folds to its low form while the content is
 * scrolled down; the last reported offset is kept when the category changes.
 */
export function PantauScreen(): React.JSX.Element {
  const [title, setTitle] = useState('Pantau');
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = useCallback((offset: number) => setCollapsed(stripCollapsed(offset)), []);
  return (
    <Page testID="pantau-screen">
      <Header title={title} sidebar onPressRight={openDrawer} />
      <Category collapsed={collapsed} />
      <CategoryContent onTitle={setTitle} onScroll={onScroll} />
    </Page>
  );
}
