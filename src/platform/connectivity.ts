import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity.types';

export type { Connectivity } from './connectivity.types';

/**
 * iOS and Android: NetInfo. Offline is what it says for sure (not connected, or no route to
 * the internet); an unknown reachability counts as online, so that a request is tried. A
 * metered connection (most mobile data plans) asks for saving data.
 */
let last: NetInfoState | null = null;

const onlineIn = (state: NetInfoState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

NetInfo.addEventListener((state) => {
  last = state;
});

export const connectivity: Connectivity = {
  isOnline() {
    return last === null || onlineIn(last);
  },
  subscribe(listener) {
    let previous = connectivity.isOnline();
    return NetInfo.addEventListener((state) => {
      last = state;
      const now = onlineIn(state);
      if (now !== previous) listener(now);
      previous = now;
    });
  },
  async prefersSavingData() {
    const state = await NetInfo.fetch();
    last = state;
    return state.details !== null && 'isConnectionExpensive' in state.details
      ? state.details.isConnectionExpensive === true
      : false;
  },
};
