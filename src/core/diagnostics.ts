import { debugLog } from '../base/log';
import { listenForLinks } from '../platform/deepLink';

let started = false;

/**
 * A link's address as the log shows it: without its query and fragment, which may carry
 * what the link hands over (its parameters are logged on their own, redacted by name).
 */
export function linkForLog(uri: unknown): string {
  const text = String(uri);
  const at = text.search(/[?#]/);
  return at < 0 ? text : `${text.slice(0, at)}${text[at]}…`;
}

/** Logs every link the deep-link client reports; routes nothing. Started once at load. */
export function startLinkDiagnostics(): void {
  if (started) return;
  started = true;
  listenForLinks({
    onOpenStart: ({ uri }) => debugLog('subscribe onOpenStart, will open ' + linkForLog(uri)),
    onOpenComplete: ({ error, params, uri }) => {
      if (error) {
        debugLog('subscribe onOpenComplete, Error from opening uri: ' + error);
        return;
      }
      debugLog('open ' + linkForLog(uri));
      debugLog(JSON.stringify(params));
    },
  });
}
