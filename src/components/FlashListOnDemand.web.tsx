import type { FlashList as FlashListType, FlashListProps, FlashListRef } from '@shopify/flash-list';
import React, { Suspense, useState } from 'react';

import { useS } from '@/generated/LocalizationProvider';

import { ActionWidget } from './ActionWidget';

/**
 * The virtualised list, fetched the first time one is drawn: the web bundler would otherwise put it,
 * shared by several screens loaded on demand, in the common code every page loads at start, where
 * home never runs it. Until it has arrived the list draws nothing; when it cannot be fetched
 * (offline) it offers a retry, which fetches it again.
 */
const load = () => React.lazy(() => import('@shopify/flash-list').then((module) => ({ default: module.FlashList })));
let Lazy = load();

class FetchFailure extends React.Component<
  { onRetry: () => void; children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): React.ReactNode {
    return this.state.failed ? <Retry onRetry={this.props.onRetry} /> : this.props.children;
  }
}

function Retry({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return <ActionWidget message={s.somethingWentWrong} actionText={s.retry} onAction={onRetry} />;
}

function FlashListOnDemand<T>(props: FlashListProps<T> & { ref?: React.Ref<FlashListRef<T>> }) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    // A failed fetch stays failed in its lazy component: a retry starts from a new one.
    Lazy = load();
    setAttempt((n) => n + 1);
  };
  const List = Lazy as unknown as React.ComponentType<typeof props>;
  return (
    <FetchFailure key={attempt} onRetry={retry}>
      <Suspense fallback={null}>
        <List {...props} />
      </Suspense>
    </FetchFailure>
  );
}

export const FlashList = FlashListOnDemand as unknown as typeof FlashListType;
