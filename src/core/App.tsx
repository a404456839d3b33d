import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import dayjs from 'dayjs';

import { endSessionOnBackend } from '../account/logout';
import { onSessionEnded } from '../backend/http';
import { debugLog } from '../base/log';
import { navigate } from '../base/navigation';
import { loadSaveData } from '../base/network';
import { onDelivered, type DeliveredHow, type OutboxEntry } from '../base/outboxState';
import { useOnShow } from '../base/shown';
import type { CreateAduanAnswer } from '../complaints/types';
import { showToast } from '../platform/toast';
import { onSessionRemoved } from '../base/session';
import { AlertHost } from '../platform/alert';
import { useFirstPaintDone } from '../platform/firstPaint';
import { initialSafeArea } from '../platform/safeArea';
import { ToastHost } from '../platform/ToastHost';
import { LoadingIndicator } from '../ui/kit/LoadingIndicator';
import { colors, spacing } from '../ui/theme';
import { startPushClient } from './pushSetup';
import { OfflineBanner, UpdatePrompt } from './NetworkBanners';
import { SceneTable } from './SceneTable';
import { decideFirstScene, takeEarlyDecision, type StartupDecision } from './startup';
import { store } from './store';

const DELIVERED_LATER = 'Aduan yang tertunda sudah terkirim';

/** The outbox and the service worker start this long after the root is drawn (ms). */
const AFTER_FIRST_SCREEN_MS = 1500;

/**
 * A complaint the outbox delivered after its send: first in the citizen's list, as one
 * sent at once is, and a word that it went.
 */
function deliveredLater(entry: OutboxEntry, answer: unknown, how: DeliveredHow): void {
  if (entry.kind !== 'complaint' || how !== 'later') return;
  store.dispatch({
    type: 'CREATE_ADUAN_SUCCESS',
    payload: answer as CreateAduanAnswer,
    updated_at: dayjs().format('YYYY-MM-DD HH:mm:ss'),
  });
  showToast(DELIVERED_LATER);
}

function takeServiceWorkerUpdate(): void {
  import('../platform/serviceWorker')
    .then(({ takeUpdate }) => takeUpdate())
    .catch((error: unknown) => debugLog('the new version cannot be taken', error));
}

type RootPhase =
  { phase: 'deciding' } | { phase: 'failed' } | { phase: 'running'; decision: StartupDecision };

/**
 * The root: safe area, the store, and either the large spinner while the stored session is
 * read or the scene table once the first scene is decided. If the device's storage cannot
 * be read, no decision can be taken: the root says so and offers to try again.
 */
export default function App(): React.JSX.Element {
  // The reads started when the app loaded have usually ended by the first render.
  const [early] = useState(takeEarlyDecision);
  const [state, setState] = useState<RootPhase>(() => {
    if (early === null || early instanceof Promise) return { phase: 'deciding' };
    return 'decision' in early
      ? { phase: 'running', decision: early.decision }
      : { phase: 'failed' };
  });
  const [attempt, setAttempt] = useState(0);
  const [safeArea] = useState(initialSafeArea);
  // On the web the hosts of what the first screen does not show come after its first paint.
  const painted = useFirstPaintDone();

  useEffect(() => startPushClient(), []);
  const [updateReady, setUpdateReady] = useState(false);
  // After the first screen: the "Hemat data" choice, the outbox (what waits is sent now
  // and whenever the network comes back) and, on the web, the service worker.
  useEffect(() => {
    const stopListening = onDelivered(deliveredLater);
    const timer = setTimeout(() => {
      void loadSaveData();
      import('../backend/outbox')
        .then(({ startOutbox }) => startOutbox())
        .catch((error: unknown) => debugLog('start-up: the outbox did not load', error));
      import('../platform/serviceWorker')
        .then(({ startServiceWorker }) => startServiceWorker(() => setUpdateReady(true)))
        .catch((error: unknown) => debugLog('start-up: the service worker did not load', error));
    }, AFTER_FIRST_SCREEN_MS);
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, []);
  // A failed token refresh has ended the session: the user logs in again.
  useEffect(() => onSessionEnded(() => navigate('loginRegisterScreen')), []);
  // Every logout also ends the session on the backend, without waiting for it.
  useEffect(() => onSessionRemoved(endSessionOnBackend), []);

  useOnShow(
    (isCurrent) => {
      // Decided before the first render needs nothing more; a retry reads again.
      if (attempt === 0 && early !== null && !(early instanceof Promise)) return;
      const deciding = attempt === 0 && early instanceof Promise ? early : decideFirstScene();
      deciding
        .then((decision) => {
          if (isCurrent()) setState({ phase: 'running', decision });
        })
        .catch((error: unknown) => {
          debugLog('start-up: storage cannot be read', error);
          if (isCurrent()) setState({ phase: 'failed' });
        });
    },
    [attempt, early],
  );

  const retry = () => {
    setState({ phase: 'deciding' });
    setAttempt((n) => n + 1);
  };

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <SafeAreaView style={styles.fill}>
        <Provider store={store}>
          {state.phase === 'deciding' ? <LoadingIndicator size="large" /> : null}
          {state.phase === 'failed' ? <StartFailed onRetry={retry} /> : null}
          {painted ? <OfflineBanner /> : null}
          {state.phase === 'running' ? <SceneTable {...state.decision} /> : null}
          {updateReady ? <UpdatePrompt onTake={takeServiceWorkerUpdate} /> : null}
          {painted ? <AlertHost /> : null}
          {painted ? <ToastHost /> : null}
        </Provider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

function StartFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <View style={styles.failed} testID="startup-failed">
      <Text style={styles.message}>Data aplikasi di perangkat ini tidak dapat dibaca.</Text>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        accessibilityRole="button"
        accessibilityLabel="Coba lagi"
        testID="startup-retry"
      >
        <Text style={styles.retryText}>Coba lagi</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  message: { fontSize: 16, color: colors.jet, textAlign: 'center', marginBottom: spacing.lg },
  retry: {
    backgroundColor: colors.black,
    borderRadius: 5,
    height: 50,
    paddingHorizontal: spacing.xxxl,
    justifyContent: 'center',
  },
  retryText: { color: colors.white, fontSize: 16 },
});
