/**
 * Which signals of the page are crashes. Under network faults the browser reports every failed load
 * itself, and the app logs every failure it handled; neither is a crash. A crash is the app losing
 * control: an uncaught error, an unhandled rejection, a render error caught by an error boundary, an
 * error the app's own code raised that was only caught and logged, or a blank screen.
 */

export type PageSignal =
  // `address`: where a failed load went, which the browser gives beside its text.
  { source: 'console'; type: string; text: string; address?: string } | { source: 'pageerror'; text: string };

/** A crash, with a line for the report; or a failure expected under faults, in a form to count. */
export type Verdict = { crash: string } | { expected: string } | null;

/**
 * The browser's own report of a load that failed: a network error, an injected server error, or the
 * backend's 401 for a token it forgot (revoked mid-session).
 */
const failedLoad =
  /^Failed to load resource: (net::ERR_[A-Z_]+|the server responded with a status of (5\d\d|401)\b)/;

/**
 * A failure that only the app's code can raise (a value it did not expect), as opposed to the
 * network and reading failures that the faults cause.
 */
const programFault =
  /Cannot read propert|Cannot set propert|is not a function|is not defined|is not iterable|is not a constructor|Maximum call stack|before initialization/;

/**
 * The HTTP logger's lines: each request, answer and failed request, and their bodies (a long body's
 * further lines start with two spaces).
 */
const loggerLine = /^(-->|<--|query:|headers:|options:|body:| {2})/;
/** SimpleBlocDelegate's line for a state change. */
const stateChange = /^\w+: .* → /s;

const missing = /^Failed to load resource: the server responded with a status of 404\b/;

/** The folder path an address lies in (the app's requests all go to its one origin). */
const folderOf = (address: string) => {
  const { pathname } = new URL(address, 'http://localhost');
  return pathname.slice(0, pathname.lastIndexOf('/') + 1);
};

/**
 * A 404 for an address that a stream playlist cut short may have named: cut mid-line, it names a
 * variant that does not exist ("BAN" of "BANDWIDTH=…" parses as the address "N"). The address must
 * lie in (or under) the folder of a corrupted playlist; any other 404 is the app asking for
 * something that is not there.
 */
const namedByACorruptedPlaylist = (address: string | undefined, corrupted: readonly string[]) =>
  address !== undefined &&
  corrupted.some(
    (answer) => /\.m3u8(\?|$)/.test(answer) && folderOf(address).startsWith(folderOf(answer)),
  );

/** The text without addresses and numbers, so that like failures count as one. */
const normalise = (text: string) =>
  text
    .replace(/https?:\/\/\S+/g, '…')
    .replace(/\d+/g, '#')
    .slice(0, 120);

/** `corrupted`: the addresses of the session's answers that were cut short or drifted so far. */
export function judge(signal: PageSignal, corrupted: readonly string[] = []): Verdict {
  // Chromium reports uncaught errors and unhandled rejections alike here.
  if (signal.source === 'pageerror')
    return { crash: `uncaught error or unhandled rejection: ${signal.text}` };
  const { type, text } = signal;
  if (type === 'error') {
    if (failedLoad.test(text)) return { expected: normalise(text) };
    if (missing.test(text) && namedByACorruptedPlaylist(signal.address, corrupted))
      return { expected: `${normalise(text)} for an address a corrupted playlist named` };
    // The app itself logs with console.log only; an error here comes from React (a render error an
    // error boundary caught: "The above error occurred in…" in development, the error alone in a
    // production build) or from a library that lost control.
    return { crash: `console error: ${text}` };
  }
  if (type !== 'log') return null;
  // The details screen's tab boundary: a tab failed to draw, even though the screen survived.
  if (/^The .+ tab could not be shown: /.test(text)) return { crash: `error boundary: ${text}` };
  // Failed requests are logged here too ("<-- ERR_NETWORK…", "<-- 503…"), each one handled by its
  // caller; the bodies are the backend's text, and may say anything.
  if (loggerLine.test(text) || stateChange.test(text)) return null;
  // Everything else the app logs is a failure it handled: SimpleBlocDelegate's line for each error a
  // state holder caught at its boundary and turned into its failure state (the sign-in check without
  // its settings), "The video could not be started: …" and the like. Handled, unless the error is one
  // the app's own code raised.
  if (programFault.test(text)) return { crash: `handled, but raised by the app's code: ${text}` };
  return { expected: normalise(text) };
}

/** What a page without any visible content means: the root was unmounted by an uncaught render error. */
export const blankRootCrash = 'blank root: nothing is shown after the session';
