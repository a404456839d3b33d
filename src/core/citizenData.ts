import { forgetPersonalAnswers } from '../backend/keptAnswers';
import { debugLog } from '../base/log';
import { clearOutbox } from '../base/outboxState';
import { removeDraft } from '../complaints/create/draft';
import { keptFiles } from '../platform/deviceStore';

/**
 * What the device keeps for the signed-in citizen beside the session: the complaint draft,
 * the outbox, the files of both, and the answers read with their token. All of it goes at
 * logout; a failure only reaches the debug log.
 */
export async function forgetCitizenData(): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['the complaint draft', removeDraft],
    ['the outbox', clearOutbox],
    ['the kept files', () => keptFiles.clear()],
    ['the kept answers', forgetPersonalAnswers],
  ];
  for (const [what, step] of steps) {
    try {
      await step();
    } catch (error) {
      debugLog(`logout: ${what} cannot be removed`, error);
    }
  }
}
