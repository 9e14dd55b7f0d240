import type { ModalAnimationType } from './modalAnimation';

/**
 * On the web a modal window keeps its focus trap until its closing animation has ended, and pulls
 * in the focus of whatever the viewer taps meanwhile (a tab, then a field): the input typed next
 * goes nowhere. It opens with its animation and closes at once.
 */
export function modalAnimation(type: ModalAnimationType, visible: boolean): ModalAnimationType {
  return visible ? type : 'none';
}
