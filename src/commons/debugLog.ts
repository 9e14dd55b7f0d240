import { buildSettings } from '@/app_config/BuildSettings';

let on: boolean | undefined;

/**
 * Whether the developer's logs print: the request log, the state-change log and the sign-in's
 * diagnostics. They carry phone numbers and e-mail addresses and cost work on every request and
 * state change, so a release build prints them only when its build setting `debugLog` is on;
 * development builds always do.
 */
export function debugLogOn(): boolean {
  if (on === undefined) {
    try {
      on = __DEV__ || buildSettings().debugLog === true;
    } catch {
      // settings that do not read stop the start with their own message; the log stays quiet
      on = __DEV__;
    }
  }
  return on;
}

/** Prints one line of the developer's log when it is on. */
export function debugLog(text: string): void {
  if (debugLogOn()) console.log(text);
}

/** Turns the log on or off from here on (tests of a release build's log). */
export function setDebugLogForTesting(value: boolean | undefined): void {
  on = value;
}
