import React, { useEffect } from 'react';

import { useAppSelector } from '../../src/base/appStore';
import { openDrawer } from '../../src/base/navigation';
import { subscribe as routeShareLinks } from '../../src/base/shareLinks';
import { Header, Page } from '../../src/ui/kit';

/**
 * The home tab in tests of other screens. Every scene test opens on the home tab (see
 * jest/scenes.tsx); the real one loads news, banners and provinces when it is first shown,
 * which would answer into other screens' requests and toasts. This one draws the home
 * header with the store's logged-in flag and starts share-link routing, as the home tab
 * does, and loads nothing. The home tab's own tests take the real screen (jest.unmock).
 */
export function HomeScreen(): React.JSX.Element {
  const isLoggedIn = useAppSelector((state) => state.authStore.isLoggedIn);
  useEffect(() => {
    routeShareLinks();
  }, []);
  return (
    <Page>
      <Header home isLoggedIn={isLoggedIn} onPressRight={openDrawer} location="" />
    </Page>
  );
}
