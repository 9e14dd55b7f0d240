import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { ActionWidget } from '@/components/ActionWidget';
import { useS } from '@/generated/LocalizationProvider';

/** The code of a screen could not be fetched (on the web: offline, or a newer build replaced it). */
class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    cause: unknown,
  ) {
    super(`The ${screen} screen could not be loaded: ${String(cause)}`);
  }
}

interface BoundaryState {
  error: unknown;
}

/**
 * Turns a failed fetch of a screen's code into a retry view. Any other error goes on up, as it would
 * from a screen that was bundled with the app.
 */
class LoadFailureBoundary extends React.Component<
  { onRetry: () => void; children: React.ReactNode },
  BoundaryState
> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) console.log(error.message);
  }

  override render(): React.ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <LoadFailure onRetry={this.props.onRetry} />;
  }
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <View style={[styles.fill, styles.centre]} testID="screen-load-failure">
      <ActionWidget message={s.somethingWentWrong} actionText={s.retry} onAction={onRetry} />
    </View>
  );
}

/**
 * The screen `name` exported by the module that `load` imports, loaded the first time it is opened;
 * until then it shows the app's background. When the code cannot be fetched the screen offers a
 * retry, which fetches it again. The screen keeps its own props type, which the route table checks.
 */
// any: a screen's props are whatever its navigator passes; the module's type carries the exact type.
export function lazyScreen<K extends string, M extends Record<K, React.ComponentType<any>>>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  const lazy = () =>
    React.lazy(() =>
      load().then(
        (module) => ({ default: module[name] }),
        (error: unknown) => {
          throw new ScreenLoadError(name, error);
        },
      ),
    );
  // A failed load stays failed in its lazy component, so a retry starts from a new one.
  let Lazy = lazy();
  function LazyScreen(props: React.ComponentProps<M[K]>) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = lazy();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<View style={styles.fill} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyScreen.displayName = `Lazy${name}`;
  return LazyScreen as unknown as M[K];
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});
