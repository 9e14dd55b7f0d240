/*
 * Runs start-up once on mount and shows one of three screens for its outcome: a blank view while
 * it runs, the app when it resolves, or an error with a Retry button when it rejects. The phase
 * state picks the screen, and the attempt counter restarts the start-up effect. The app tree
 * mounts only in the ready phase, so its watchers cannot run before `startUp` has resolved.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppScope } from '@/app/AppScope';
import { removeAppShell } from '@/app/appShell';
import { SessionWatcher } from '@/app/SessionWatcher';
import { startUp } from '@/app/startUp';
import { MyApp } from '@/app/Vantora';
import { AppColors } from '@/app_theme/AppColors';
import { RestartWidget } from '@/components/RestartWidget';
import { ProgressSyncWatcher } from '@/features/continue_watching/ui/ProgressSyncWatcher';

/**
 * `message` exists only on a failed phase, so the error screen cannot be drawn without one.
 */
type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/** The start-up entry point: prepares the platform services, then shows the app. */
export function Main() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  // Only a change of this number matters: it is the start-up effect's sole dependency.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    startUp().then(
      () => setPhase({ kind: 'ready' }),
      (error: unknown) => {
        // A rejection can carry any value, so one that is no Error is shown as its text.
        const message = error instanceof Error ? error.message : String(error);
        console.log(`Start-up failed: ${message}`);
        setPhase({ kind: 'failed', message });
      },
    );
  }, [attempt]);

  // The page's own frame stays until start-up is over and the app draws in its place.
  useEffect(() => {
    // Runs on failure too, or the frame would outlast the error screen. After a failure and a
    // successful retry it is called a second time.
    if (phase.kind !== 'starting') removeAppShell();
  }, [phase.kind]);

  const retry = useCallback(() => {
    // Takes the error off the screen while the next attempt runs; the effect itself leaves the
    // phase alone until it settles.
    setPhase({ kind: 'starting' });
    // Going from 0 to 1 reruns the effect; the updater form keeps the callback free of
    // dependencies.
    setAttempt((n) => n + 1);
  }, []);

  return (
    <SafeAreaProvider style={styles.root}>
      {phase.kind === 'ready' ? (
        <RestartWidget>
          <AppScope>
            <SessionWatcher />
            <ProgressSyncWatcher />
            <MyApp />
          </AppScope>
        </RestartWidget>
      ) : phase.kind === 'failed' ? (
        <StartUpError message={phase.message} onRetry={retry} />
      ) : (
        <View style={styles.root} testID="start-up" />
      )}
    </SafeAreaProvider>
  );
}

/** Shown instead of a blank app when a platform service cannot be prepared. */
function StartUpError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={[styles.root, styles.centre]} accessibilityRole="alert">
      <Text style={styles.title}>Vantora could not start</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: AppColors.unselectedColor, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  message: { color: AppColors.lightTextColor, fontSize: 14, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: AppColors.mainColor, borderRadius: 6, paddingHorizontal: 32, paddingVertical: 12 },
  buttonText: { color: AppColors.unselectedColor, fontSize: 16, fontWeight: '500' },
});
