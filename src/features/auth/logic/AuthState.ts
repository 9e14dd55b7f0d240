/** Whether a viewer is signed in. States carry no fields, so two of the same kind are equal. */
export abstract class AuthState {
  equals(other: unknown): boolean {
    return other instanceof AuthState && other.constructor === this.constructor;
  }
}

export class Uninitialized extends AuthState {}
export class Authenticated extends AuthState {}
export class Unauthenticated extends AuthState {}
