import React, { useCallback, useEffect, useState } from 'react';

import { selectIsLoggedIn } from '../../account/authStore';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { openDrawer } from '../../base/navigation';
import { networkState } from '../../base/network';
import { selectFollowedLegislators } from '../../legislators/legislatorStore';
import { getFollowedLegislatorByUser } from '../../legislators/operations';
import { whenIdle } from '../../platform/idle';
import { Header } from '../../ui/kit/Header';
import { LoadingIndicator } from '../../ui/kit/LoadingIndicator';
import { Page } from '../../ui/kit/layout';
import { MonthCalendars } from '../../ui/kit/MonthCalendars';
import { WeekStrip } from '../../ui/kit/WeekStrip';
import { stripCollapsed } from '../categories';
import { Category } from '../components/Category';
import { CategoryContent } from '../components/CategoryContent';

/**
 * The monitor tab: the header named after the category shown, the strip of categories and
 * the chosen category's content. The strip folds to its low form while the content is
 * scrolled down; the last reported offset is kept when the category changes.
 *
 * Whose records the categories show depends on whom the signed-in citizen follows. The home
 * tab loads that list; a tab opened first (its address opened or reloaded) loads it itself
 * when it has none, and its content waits for the answer (whatever it is), so that it does
 * not first load everyone's records.
 */
export function PantauScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const followed = useAppSelector(selectFollowedLegislators);
  const [title, setTitle] = useState('Pantau');
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = useCallback((offset: number) => setCollapsed(stripCollapsed(offset)), []);

  const askFollows = isLoggedIn && followed.length === 0;
  const [followsAnswered, setFollowsAnswered] = useState(false);
  useEffect(() => {
    if (!askFollows || followsAnswered) return undefined;
    let current = true;
    void dispatch(getFollowedLegislatorByUser()).finally(() => {
      if (current) setFollowsAnswered(true);
    });
    return () => {
      current = false;
    };
    // Asked once, when the tab is first drawn or the citizen signs in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, isLoggedIn]);
  const waiting = askFollows && !followsAnswered;

  // The agenda category's calendars load once the tab is idle, so that choosing it draws
  // them at once (not while the citizen saves data: then with the category).
  useEffect(
    () =>
      whenIdle(() => {
        if (networkState().saveData) return;
        WeekStrip.preload();
        MonthCalendars.preload();
      }),
    [],
  );

  return (
    <Page testID="pantau-screen">
      <Header title={title} sidebar onPressRight={openDrawer} />
      <Category collapsed={collapsed} />
      {waiting ? (
        <LoadingIndicator size="large" />
      ) : (
        <CategoryContent onTitle={setTitle} onScroll={onScroll} />
      )}
    </Page>
  );
}
