import type { VideoSource } from 'expo-video';

/**
 * Phones play a download from a file address; a plain path gets the file scheme (with its spaces and
 * other reserved characters escaped), an address that already has a scheme is kept.
 */
export function phoneVideoSource(address: string, isNetwork: boolean): VideoSource {
  if (isNetwork) return { uri: address, useCaching: true };
  return { uri: /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `file://${encodeURI(address)}` };
}
