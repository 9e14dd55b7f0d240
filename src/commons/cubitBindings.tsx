import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './Cubit';

/** What a provider needs of the holder it owns. */
interface Closable {
  close(): void;
}

/** A lazily created holder: made on its first lookup, closed when the provider leaves the screen. */
class LazyHolder<C extends Closable> {
  private instance: C | null = null;
  constructor(private readonly create: () => C) {}

  get(): C {
    if (this.instance === null) this.instance = this.create();
    return this.instance;
  }

  close(): void {
    this.instance?.close();
    this.instance = null;
  }
}

export interface CubitContext<C extends Closable> {
  /** Provides a holder to the subtree; `create` runs on the first lookup below it. */
  Provider: (props: { create: () => C; children: React.ReactNode }) => React.ReactElement;
  /** Provides an existing holder that someone else owns and closes. */
  ValueProvider: (props: { value: C; children: React.ReactNode }) => React.ReactElement;
  /** The nearest provided holder; throws a clear error outside its provider. */
  use: () => C;
  /** The nearest provided holder, or null outside its provider. */
  useMaybe: () => C | null;
}

export function createCubitContext<C extends Closable>(name: string): CubitContext<C> {
  const Context = createContext<(() => C) | null>(null);
  Context.displayName = name;

  function Provider({ create, children }: { create: () => C; children: React.ReactNode }) {
    const [holder] = useState(() => new LazyHolder(create));
    useEffect(() => () => holder.close(), [holder]);
    const lookup = useCallback(() => holder.get(), [holder]);
    return <Context.Provider value={lookup}>{children}</Context.Provider>;
  }

  function ValueProvider({ value, children }: { value: C; children: React.ReactNode }) {
    const lookup = useCallback(() => value, [value]);
    return <Context.Provider value={lookup}>{children}</Context.Provider>;
  }

  function useMaybe(): C | null {
    const lookup = useContext(Context);
    return lookup ? lookup() : null;
  }

  function use(): C {
    const cubit = useMaybe();
    if (cubit === null) throw new Error(`${name} was looked up outside its provider`);
    return cubit;
  }

  return { Provider, ValueProvider, use, useMaybe };
}

/** Reads a holder's current state and re-renders on each new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` once for each new state of the holder (not for the state it had when mounted). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => cubit.subscribe((state) => onState(state)), [cubit]);
}
