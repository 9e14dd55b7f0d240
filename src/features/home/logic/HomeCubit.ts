import { Cubit } from '@/commons/Cubit';
import { Repository } from '@/network_layer/Repository';

import { HomeFailure, HomeInitial, HomeLoading, type HomeState, HomeSuccess } from './HomeState';

/** The state holder of the home screen's category list. */
export class HomeCubit extends Cubit<HomeState> {
  private readonly repository: Repository;

  /** Made with a repository of its own; tests pass one pointed at their server. */
  constructor(repository?: Repository) {
    super(new HomeInitial());
    this.repository = repository ?? new Repository();
  }

  /** Loads the top-level categories; an empty list fails like any other error. */
  async fetchCategories(): Promise<void> {
    this.emit(new HomeLoading());
    try {
      this.emit(new HomeSuccess(await this.repository.categories()));
    } catch (error) {
      this.emit(new HomeFailure(error));
    }
  }
}
