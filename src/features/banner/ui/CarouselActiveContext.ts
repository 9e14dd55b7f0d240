import { createContext } from 'react';

/**
 * Whether the page holding a banner carousel is the one in view; a page kept alive behind another tab
 * or behind the search screen says false, and its carousel stops advancing.
 */
export const CarouselActiveContext = createContext(true);
