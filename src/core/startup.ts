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
