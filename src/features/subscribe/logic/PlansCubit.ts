import { Cubit } from '@/commons/Cubit';
import { Repository } from '@/network_layer/Repository';

import { PlansFailure, PlansInitial, PlansLoading, type PlansState, PlansSuccess } from './PlansState';

/** The state holder of the plan screen's list of plans. */
export class PlansCubit extends Cubit<PlansState> {
  private readonly repository: Pick<Repository, 'plans'>;

  /** Made with a repository of its own; tests pass one pointed at their server. */
  constructor(repository?: Pick<Repository, 'plans'>) {
    super(new PlansInitial());
    this.repository = repository ?? new Repository();
  }

  /** Loads the plans; an empty list is a success that the screen tells apart. */
  async fetchPlans(): Promise<void> {
    this.emit(new PlansLoading());
    try {
      this.emit(new PlansSuccess(await this.repository.plans()));
    } catch (error) {
      this.emit(new PlansFailure(error));
    }
  }
}
