import { requestStates } from '@/commons/requestStates';

const toggle = requestStates();

/** Nothing toggled yet. */
export class ToggleFavouriteInitial extends toggle.Initial {}

/** A toggle request is under way. */
export class ToggleFavouriteLoading extends toggle.Loading {}

/** The backend flipped the title's watchlist mark. */
export class ToggleFavouriteSuccess extends toggle.Success {}

/** The toggle failed with `error`, whatever was thrown. */
export class ToggleFavouriteFailure extends toggle.Failure {}

/** Compared by value: two states of the same kind without fields are equal. */
export type ToggleFavouriteState =
  ToggleFavouriteInitial | ToggleFavouriteLoading | ToggleFavouriteSuccess | ToggleFavouriteFailure;
