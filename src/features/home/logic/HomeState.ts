import { requestStates } from '@/commons/requestStates';
import type { CategoryData } from '@/models/category/CategoryData';

const home = requestStates<{ categories: readonly CategoryData[] }>('categories');

/** Before the categories are asked for. */
export class HomeInitial extends home.Initial {}

/** The categories are being loaded. */
export class HomeLoading extends home.Loading {}

/** The top-level categories, in the order the backend sent them. */
export class HomeSuccess extends home.Success {}

/** Loading the categories failed with `error`, whatever was thrown. */
export class HomeFailure extends home.Failure {}

export type HomeState = HomeInitial | HomeLoading | HomeSuccess | HomeFailure;
