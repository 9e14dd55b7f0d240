import { Cubit } from '@/commons/Cubit';
import { Repository } from '@/network_layer/Repository';

import {
  DetailsFailure,
  DetailsInitial,
  DetailsLoading,
  type DetailsState,
  DetailsSuccess,
} from './DetailsState';

/** The state holder of one details screen: loads the title `mediaId` from the backend. */
export class DetailsCubit extends Cubit<DetailsState> {
  private readonly repository: Repository;

  /** Made with a repository of its own; tests pass one pointed at their server. */
  constructor(
    readonly mediaId: number,
    repository?: Repository,
  ) {
    super(new DetailsInitial());
    this.repository = repository ?? new Repository();
  }

  /** Every new state object is emitted, even one equal to the current state. */
  protected override isSameState(current: DetailsState, next: DetailsState): boolean {
    return Object.is(current, next);
  }

  /** Loads the title; no retry of its own (the screen's retry and refresh call this again). */
  async fetchDetails(): Promise<void> {
    this.emit(new DetailsLoading());
    try {
      this.emit(new DetailsSuccess(await this.repository.mediaById(this.mediaId)));
    } catch (error) {
      this.emit(new DetailsFailure(error));
    }
  }
}
