import type { Cubit, CubitObserver } from './Cubit';

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object') return String(value);
  const name = value.constructor?.name ?? 'Object';
  return name === 'Object' ? JSON.stringify(value) : name;
}

/** Prints every state change as "current → next" and every error raised by a state holder. */
export class SimpleBlocDelegate implements CubitObserver {
  onChange(cubit: Cubit<unknown>, current: unknown, next: unknown): void {
    console.log(`${cubit.constructor.name}: ${describe(current)} → ${describe(next)}`);
  }

  onError(cubit: Cubit<unknown>, error: unknown): void {
    console.log(`${cubit.constructor.name} error: ${error instanceof Error ? error.message : String(error)}`);
  }
}
