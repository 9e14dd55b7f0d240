import { requestStates } from '@/commons/requestStates';
import type { MediaData } from '@/models/media/MediaData';

const details = requestStates<{ media: MediaData }>('media');

/** Nothing loaded yet. */
export class DetailsInitial extends details.Initial {}

/** The title is being loaded. */
export class DetailsLoading extends details.Loading {}

/** The title's record, fresh from the backend. */
export class DetailsSuccess extends details.Success {}

/** Loading the title failed with `error`, whatever was thrown. */
export class DetailsFailure extends details.Failure {}

/**
 * Compared by identity (see `DetailsCubit`): every state object emitted reaches the screen, so a
 * reload that brings back an equal record still rebuilds it.
 */
export type DetailsState = DetailsInitial | DetailsLoading | DetailsSuccess | DetailsFailure;
