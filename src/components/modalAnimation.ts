export type ModalAnimationType = 'fade' | 'slide' | 'none';

/** The animation a modal window runs as it opens and closes; phones run it both ways. */
export function modalAnimation(type: ModalAnimationType, _visible: boolean): ModalAnimationType {
  return type;
}
