import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';

/**
 * A screen whose code is loaded the first time it is opened; until then it shows the app's
 * background. The screen keeps its own props type, which the route table checks.
 */
// any: a screen's props are whatever its navigator passes; `C` carries the exact type through.
 
export function lazyScreen<C extends React.ComponentType<any>>(load: () => Promise<C>): C {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: React.ComponentProps<C>) {
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen as unknown as C;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
});
