import type { KeyValueStore } from '../platform/storage';

/** The first scene, and the session as read at start. */
export interface StartupDecision {
  initial: 'homeScreen' | 'onboardingScreen';
  token?: string;
  profile?: string;
}

/**
 * Reads "@onboarding", "@token" and "@profile" strictly one after the other and decides
 * the first scene. Read failures are thrown to the caller.
 */
export async function decideFirstScene(store: KeyValueStore): Promise<StartupDecision> {
  const onboarding = await store.getItem('@onboarding');
  const token = await store.getItem('@token');
  const profile = await store.getItem('@profile');
  if (onboarding === 'false') {
    return { initial: 'homeScreen', token: token ?? undefined, profile: profile ?? undefined };
  }
  return { initial: 'onboardingScreen' };
}

/** A session counts as stored when both texts are non-empty. */
export function hasStoredSession(decision: Pick<StartupDecision, 'token' | 'profile'>): boolean {
  return Boolean(decision.token) && Boolean(decision.profile);
}
