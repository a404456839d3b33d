import { introductionSeen } from '../base/introduction';
import { readProfile, readToken } from '../base/session';

/** The first scene, and the session as read at start. */
export interface StartupDecision {
  initial: 'homeScreen' | 'onboardingScreen';
  token?: string;
  profile?: string;
}

/**
 * Reads the introduction flag, the token and the profile strictly one after the other and
 * decides the first scene. Read failures are thrown to the caller.
 */
export async function decideFirstScene(): Promise<StartupDecision> {
  const seen = await introductionSeen();
  const token = await readToken();
  const profile = await readProfile();
  if (seen) {
    return { initial: 'homeScreen', token: token ?? undefined, profile: profile ?? undefined };
  }
  return { initial: 'onboardingScreen' };
}

/** A session counts as stored when both texts are non-empty. */
export function hasStoredSession(decision: Pick<StartupDecision, 'token' | 'profile'>): boolean {
  return Boolean(decision.token) && Boolean(decision.profile);
}

export type RootOutcome = { decision: StartupDecision } | { failed: true };

interface EarlyDecision {
  promise: Promise<StartupDecision>;
  outcome?: RootOutcome;
}

/** The decision started when the app loaded, and what it came to once it has. */
let early: EarlyDecision | null = null;

/**
 * Starts reading the stored session as the app loads (index.ts), before the root is first
 * drawn, so that the root can draw the first scene in its first render instead of a spinner
 * and a second render. The same three reads in the same order; only sooner.
 */
export function startDeciding(): void {
  if (early) return;
  const started: EarlyDecision = { promise: decideFirstScene() };
  started.promise.then(
    (decision) => {
      started.outcome = { decision };
    },
    () => {
      started.outcome = { failed: true };
    },
  );
  early = started;
}

/**
 * The decision started at load, for the root's first render: taken once (a later root, or
 * a retry, reads the storage again). Null when none was started; its promise while it runs.
 */
export function takeEarlyDecision(): RootOutcome | Promise<StartupDecision> | null {
  const taken = early;
  early = null;
  if (!taken) return null;
  return taken.outcome ?? taken.promise;
}
