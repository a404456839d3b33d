import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { colors } from '../ui/theme';
import { hasStoredSession, type StartupDecision } from './startup';

/**
 * The scene table. Until the navigation is wired it shows the first scene it was asked to
 * open; the start-up rules (first scene, logged-in session) are already the real ones.
 */
export function SceneTable({ initial, token, profile }: StartupDecision): React.JSX.Element {
  const dispatch = useDispatch();
  useEffect(() => {
    if (hasStoredSession({ token, profile })) dispatch({ type: 'IS_LOGGED_IN' });
  }, [dispatch, token, profile]);

  return (
    <View style={styles.page} testID={`scene-${initial}`}>
      <Text style={styles.title}>Aplikasi Kavora</Text>
      <Text style={styles.scene}>{initial}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.lust },
  scene: { marginTop: 8, fontSize: 16, color: colors.jet },
});
