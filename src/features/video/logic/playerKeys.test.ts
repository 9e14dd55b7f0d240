import { playerKeyAction } from './playerKeys';

describe('the player keys', () => {
  it.each([
    [' ', 'Space', 'togglePlay'],
    ['k', 'KeyK', 'togglePlay'],
    ['K', 'KeyK', 'togglePlay'], // with Shift or Caps Lock
    ['ArrowLeft', 'ArrowLeft', 'rewind'],
    ['j', 'KeyJ', 'rewind'],
    ['ArrowRight', 'ArrowRight', 'forward'],
    ['l', 'KeyL', 'forward'],
    ['ArrowUp', 'ArrowUp', 'volumeUp'],
    ['ArrowDown', 'ArrowDown', 'volumeDown'],
    ['m', 'KeyM', 'mute'],
    ['f', 'KeyF', 'fullScreen'],
    ['c', 'KeyC', 'captions'],
    // An Arabic layout: the letter on the K key is not Latin, its place decides.
    ['ن', 'KeyK', 'togglePlay'],
    ['ب', 'KeyF', 'fullScreen'],
    // A French layout: the letter decides, not the place (M sits where others have ";").
    ['m', 'Semicolon', 'mute'],
    [',', 'KeyM', undefined],
    ['Enter', 'Enter', undefined],
    ['Tab', 'Tab', undefined],
    ['x', 'KeyX', undefined],
  ])('%p (%s) does %p', (key, code, action) => {
    expect(playerKeyAction(key, code)).toBe(action);
  });
});
