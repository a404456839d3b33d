import { baseline } from './0001-baseline';
import { lookupIndexes } from './0002-lookup-indexes';
import { sessionsAndLimits } from './0003-sessions-and-limits';
import { loginProofs } from './0004-login-proofs';
import { idempotencyAndUploadUse } from './0005-idempotency-and-upload-use';
import { complaintPrivacyAndTimeline } from './0006-complaint-privacy-and-timeline';
import { textSearchIndexes } from './0007-text-search-indexes';
import type { Migration } from './kit';

/**
 * Every schema change, oldest first. A new one goes in a file of its own named after its
 * number and added at the end of this list; applied migrations are never edited.
 */
export const MIGRATIONS: readonly Migration[] = [
  baseline,
  lookupIndexes,
  sessionsAndLimits,
  loginProofs,
  idempotencyAndUploadUse,
  complaintPrivacyAndTimeline,
  textSearchIndexes,
];
