import React, { Suspense } from 'react';

/** A part of a screen whose code comes on its own, and the way to fetch it ahead of the screen. */
export type OnDemandComponent<C> = C & {
  /** Fetches the code; resolves once the component draws at once. A failed fetch can be tried again. */
  preload(): Promise<void>;
};

class DrawNothingOnFailure extends React.Component<{
  name: string;
  onFailure: () => void;
  children: React.ReactNode;
}> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log(`${this.props.name} could not be loaded: ${String(error)}`);
    this.props.onFailure();
  }

  override render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The component `name` of the module that `load` imports, kept out of the code shared by the screens
 * loaded on demand (which the web loads at start). The screens that draw it fetch it with their own
 * code (`preload`, see `withParts`), so it draws at once, as if bundled with them. Drawn before its
 * code has come, it draws nothing until then; when the fetch fails it stays empty, and is fetched
 * again the next time it is drawn.
 */
// any: the component keeps the props type of the module's export.
export function onDemandComponent<K extends string, M extends Record<K, React.ComponentType<any>>>(
  load: () => Promise<M>,
  name: K,
): OnDemandComponent<M[K]> {
  let loaded: M[K] | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module[name];
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const lazy = () => React.lazy(() => preload().then(() => ({ default: loaded as M[K] })));
  let Lazy = lazy();
  function OnDemand(props: React.ComponentProps<M[K]>) {
    if (loaded !== undefined) {
      const Loaded = loaded as React.ComponentType<typeof props>;
      return <Loaded {...props} />;
    }
    const Waiting = Lazy as unknown as React.ComponentType<typeof props>;
    // A failed fetch stays failed in its lazy component: the next drawing starts from a new one.
    const failed = () => {
      Lazy = lazy();
    };
    return (
      <DrawNothingOnFailure name={name} onFailure={failed}>
        <Suspense fallback={null}>
          <Waiting {...props} />
        </Suspense>
      </DrawNothingOnFailure>
    );
  }
  OnDemand.displayName = `OnDemand(${name})`;
  return Object.assign(OnDemand as unknown as M[K], { preload });
}

/** `loading` (a screen's code), resolved once the parts it draws have come too (their `preload`s). */
export async function withParts<M>(loading: Promise<M>, ...preloads: (() => Promise<void>)[]): Promise<M> {
  const [module] = await Promise.all([loading, ...preloads.map((preload) => preload())]);
  return module;
}
