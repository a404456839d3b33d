import { reloadKeptAnswers } from '../src/backend/keptAnswers';
import { resetNetworkState } from '../src/base/network';
import { resetOutboxState } from '../src/base/outboxState';
import { resetConnectivity } from './doubles/connectivity';
import { resetDeviceStore } from './doubles/deviceStore';

// Each test starts on a device that keeps nothing yet (no draft, no outbox, no kept answers)
// and is online; what one test kept on the device never reaches the next.
beforeEach(() => {
  resetConnectivity();
  resetDeviceStore();
  reloadKeptAnswers();
  resetOutboxState();
  resetNetworkState();
});
