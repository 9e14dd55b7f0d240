/*
 * Types videoPlayer by its port alone, with no runtime code.
 */
import type { VideoPlayerPort } from './videoPlayer';

export declare const videoPlayer: VideoPlayerPort;
