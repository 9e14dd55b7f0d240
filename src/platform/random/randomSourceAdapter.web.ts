import type { RandomSourcePort } from './randomSource';

/** Browsers have WebCrypto's `crypto.getRandomValues`; there is nothing to install. */
export const randomSource = {
  install() {},
} satisfies RandomSourcePort;
