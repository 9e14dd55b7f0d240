import { Cubit } from '@/commons/Cubit';
import { Repository } from '@/network_layer/Repository';

import {
  ToggleFavouriteFailure,
  ToggleFavouriteInitial,
  ToggleFavouriteLoading,
  type ToggleFavouriteState,
  ToggleFavouriteSuccess,
} from './ToggleFavouriteState';

/**
 * Adds one title to the viewer's watchlist or takes it out (the backend flips the mark). It shows no
 * message itself: each screen reacts to the states.
 *
 * Toggles run one after the other. The states compare by value, so two requests running side by side
 * would end in two equal successes and the second would never reach the screen, which would then
 * show the wrong membership; queued, every toggle goes through its own loading state and each outcome
 * is told.
 */
export class ToggleFavouriteCubit extends Cubit<ToggleFavouriteState> {
  private readonly repository: Repository;
  /** The last toggle asked for, while it (or one before it) is still running. */
  private tail: Promise<void> | undefined;

  /** Made with a repository of its own; tests pass one pointed at their server. */
  constructor(
    readonly mediaId: number,
    repository?: Repository,
  ) {
    super(new ToggleFavouriteInitial());
    this.repository = repository ?? new Repository();
  }

  /** Flips the title's watchlist mark; completes when this toggle's outcome has been emitted. */
  toggleFavourite(): Promise<void> {
    const previous = this.tail;
    const run = previous === undefined ? this.runToggle() : previous.then(() => this.runToggle());
    this.tail = run;
    void run.then(() => {
      if (this.tail === run) this.tail = undefined;
    });
    return run;
  }

  private async runToggle(): Promise<void> {
    this.emit(new ToggleFavouriteLoading());
    try {
      await this.repository.toggleFavourite(this.mediaId);
      this.emit(new ToggleFavouriteSuccess());
    } catch (error) {
      this.emit(new ToggleFavouriteFailure(error));
    }
  }
}
