// Phones bundle every module at once: the grid is taken as it is.
export { MediaGrid } from './MediaGrid';
