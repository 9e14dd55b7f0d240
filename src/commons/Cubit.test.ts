/*
 * Drives the state holder through small subclasses that expose its protected `emit`, and checks
 * which states reach subscribers. The subclasses differ in how two states count as equal: by
 * value, by identity, or by the state's own `equals`. Listeners record what they receive, so a
 * dropped emit shows as a missing entry.
 */
import { Cubit, setCubitObserver, type CubitObserver } from './Cubit';

class Box {
  constructor(readonly value: number) {}
}

class ValueCubit extends Cubit<Box> {
  constructor() {
    super(new Box(0));
  }
  set(value: number) {
    this.emit(new Box(value));
  }
  /**
   * Emits only after `wait` resolves, which lets a test close the holder in between.
   */
  async loadLater(value: number, wait: Promise<void>) {
    await wait;
    this.emit(new Box(value));
  }
}

class IdentityCubit extends Cubit<Box> {
  constructor() {
    super(new Box(0));
  }
  protected isSameState(a: Box, b: Box) {
    return a === b;
  }
  push(box: Box) {
    this.emit(box);
  }
}

describe('Cubit', () => {
  // The observer is one module-wide slot, so it is emptied to keep it from reporting on later
  // tests.
  afterEach(() => setCubitObserver(null));

  it('notifies once when an equal state is emitted twice, but always lets the first emit through', () => {
    const cubit = new ValueCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.value));
    cubit.set(0); // equal to the initial state, yet the first emission
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([0, 1, 2]);
    expect(cubit.state.value).toBe(2);
  });

  it('compares by identity where the family says so', () => {
    const cubit = new IdentityCubit();
    const seen: Box[] = [];
    cubit.subscribe((s) => seen.push(s));
    const box = new Box(1);
    cubit.push(box);
    cubit.push(box);
    // Equal in value but a different object, so it goes out; only the repeated `box` is dropped.
    cubit.push(new Box(1));
    expect(seen).toHaveLength(2);
  });

  it('uses a state’s own equals when it has one', () => {
    class Loose {
      constructor(readonly id: number, readonly noise: number) {}
      equals(other: unknown) {
        return other instanceof Loose && other.id === this.id;
      }
    }
    class LooseCubit extends Cubit<Loose> {
      constructor() {
        super(new Loose(0, 0));
      }
      put(s: Loose) {
        this.emit(s);
      }
    }
    const cubit = new LooseCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.noise));
    cubit.put(new Loose(1, 1));
    // Same `id` as the current state, so the emit is dropped and noise 2 is not seen.
    cubit.put(new Loose(1, 2));
    expect(seen).toEqual([1]);
  });

  it('drops a late result after close', async () => {
    const cubit = new ValueCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.value));
    let release!: () => void;
    const pending = cubit.loadLater(5, new Promise<void>((r) => (release = r)));
    cubit.close();
    release();
    await pending;
    expect(seen).toEqual([]);
    // `close` also clears the listeners, so it is the unchanged state that proves the emit itself
    // was dropped.
    expect(cubit.state.value).toBe(0);
  });

  it('reports every change and every listener error to the global observer', () => {
    const log: string[] = [];
    const observer: CubitObserver = {
      onChange: (_c, current, next) => log.push(`${(current as Box).value}→${(next as Box).value}`),
      onError: (_c, error) => log.push(`error:${(error as Error).message}`),
    };
    setCubitObserver(observer);
    const cubit = new ValueCubit();
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    const later: number[] = [];
    cubit.subscribe((s) => later.push(s.value));
    cubit.set(3);
    // The observer hears of the change before the listeners run, hence this order. Errors are
    // caught per listener, so the second one still receives 3.
    expect(log).toEqual(['0→3', 'error:listener broke']);
    expect(later).toEqual([3]);
  });
});
