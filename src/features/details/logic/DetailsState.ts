import type { MediaData } from '@/models/media/MediaData';

/** Nothing loaded yet. */
export class DetailsInitial {
  readonly kind = 'initial';
}

/** The title is being loaded. */
export class DetailsLoading {
  readonly kind = 'loading';
}

/** The title's record, fresh from the backend. */
export class DetailsSuccess {
  readonly kind = 'success';
  constructor(readonly media: MediaData) {}
}

/** Loading the title failed with `error`, whatever was thrown. */
export class DetailsFailure {
  readonly kind = 'failure';
  constructor(readonly error: unknown) {}
}

/**
 * Compared by identity (see `DetailsCubit`): every state object emitted reaches the screen, so a
 * reload that brings back an equal record still rebuilds it.
 */
export type DetailsState = DetailsInitial | DetailsLoading | DetailsSuccess | DetailsFailure;
