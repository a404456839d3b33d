import { debugLog } from '../base/log';
import { listenForLinks } from '../platform/deepLink';

let started = false;

/** Logs every link the deep-link client reports; routes nothing. Started once at load. */
export function startLinkDiagnostics(): void {
  if (started) return;
  started = true;
  listenForLinks({
    onOpenStart: ({ uri }) => debugLog('subscribe onOpenStart, will open ' + uri),
    onOpenComplete: ({ error, params, uri }) => {
      if (error) {
        debugLog('subscribe onOpenComplete, Error from opening uri: ' + error);
        return;
      }
      debugLog('open ' + String(uri));
      debugLog(JSON.stringify(params));
    },
  });
}
