import React from 'react';

interface State {
  failed: boolean;
}

/**
 * Keeps a tab that fails while drawing (a record value it cannot show) from taking the whole details
 * screen down: that tab stays empty, the header and the other tab work on.
 */
export class TabErrorBoundary extends React.Component<{ name: string; children: React.ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log(`The ${this.props.name} tab could not be shown: ${String(error)}`);
  }

  override render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
