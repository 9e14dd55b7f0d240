// The light build of hls.js (no subtitles, alternate audio or DRM, which the player does not use)
// has the same API as the full one, whose typings it lacks.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
