import type { KeptPlayback } from '../logic/PlaybackKeeper';

/** The web player's hook that a video view calls when it goes (present on expo-video's web player). */
interface MountablePlayer {
  unmountVideoView(video: HTMLVideoElement): void;
}

/** Where kept video elements wait, out of sight: the browser's window shows them. */
function keepingPlace(): HTMLElement {
  const id = 'kept-video';
  let place = document.getElementById(id);
  if (!place) {
    place = document.createElement('div');
    place.id = id;
    place.setAttribute('aria-hidden', 'true');
    place.style.cssText = 'position:fixed;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none';
    document.body.appendChild(place);
  }
  return place;
}

/**
 * Keeps a video element that plays in the browser's picture-in-picture window after its screen goes:
 * the element moves out of the screen (which is about to be removed) into a place of its own, the
 * player keeps it, and it plays on. Closing the window finishes `kept`; once `kept` finishes, for any
 * reason, the window closes and the element goes. Answers false, keeping nothing, when the element
 * is not in the window.
 */
export function keepVideoElement(video: HTMLVideoElement, kept: KeptPlayback): boolean {
  if (document.pictureInPictureElement !== video) return false;
  // A move within the page neither pauses the video nor closes its window.
  keepingPlace().appendChild(video);
  const player = kept.player as MountablePlayer;
  const unmount = player.unmountVideoView.bind(player);
  // The view lets go of the element after this; the player keeps it (and its stream) instead.
  player.unmountVideoView = (element) => {
    if (element !== video) unmount(element);
  };
  video.addEventListener('leavepictureinpicture', () => void kept.finish(), { once: true });
  kept.onFinish(() => {
    if (document.pictureInPictureElement === video) void document.exitPictureInPicture().catch(() => {});
    video.remove();
  });
  return true;
}
