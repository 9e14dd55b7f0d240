/** Android's DownloadManager: "insufficient storage space". */
const ANDROID_INSUFFICIENT_SPACE = 1006;

/**
 * Whether a phone transfer failed for want of room: Android's download manager says so with its
 * own code; iOS passes on the file system's ENOSPC ("No space left on device") in the text.
 */
export function isOutOfSpace(error: string, errorCode: number): boolean {
  return (
    errorCode === ANDROID_INSUFFICIENT_SPACE ||
    /no space left|ENOSPC|insufficient (storage|space)|not enough (storage|space)|disk (is )?full/i.test(error)
  );
}
