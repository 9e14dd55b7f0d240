import { hashSeed, pick, seededRandom } from './random';

/**
 * What the fault suite does to one session: its script, whether the viewer is signed in, the share
 * of the app's requests that go wrong, and, per request, which fault. A request's fault is drawn from
 * the session's seed and the request itself (method, address, how many times it was asked before),
 * so a session replays the same faults whatever order the browser sends its requests in.
 */

export type Fault =
  /** The request fails as it does without a network. */
  | { kind: 'offline' }
  /** The request goes through `ms` later. */
  | { kind: 'latency'; ms: number }
  /** The backend's answer is replaced by a server error. */
  | { kind: 'server error'; status: 500 | 502 | 503 | 504 }
  /** The answer arrives complete with its status, but its body is cut to a share of its length. */
  | { kind: 'truncated'; keep: number }
  /** The backend answers; the connection dies after the headers and a share of the body. */
  | { kind: 'dropped'; keep: number };

export type FaultKind = Fault['kind'];
export const faultKinds: readonly FaultKind[] = [
  'offline',
  'latency',
  'server error',
  'truncated',
  'dropped',
];

export type Script = 'browse' | 'details' | 'search' | 'play';

/** What the scripts choose from: the seeded catalogue, read from the backend before any fault. */
export interface Catalogue {
  categories: { id: number; title: string }[];
  titles: { id: number; title: string }[];
  /** Titles with a video, for the play script. */
  movies: { id: number; title: string }[];
  /** Words of titles, for the search script. */
  words: string[];
}

export interface SessionPlan {
  /** 1-based, within the run. */
  number: number;
  seed: number;
  script: Script;
  signedIn: boolean;
  /** The share of requests that get a fault, 0 to 1. */
  faultRate: number;
  /** The category tab the browse script opens (an index into the tabs). */
  categoryIndex: number;
  /** The title the details and play scripts open. */
  title: { id: number; title: string };
  /** The text the search script searches. */
  word: string;
}

/** From a light touch to a session where every request gets a fault. */
const faultRates = [0.05, 0.15, 0.3, 0.5, 1];
const scripts: readonly Script[] = ['browse', 'details', 'search', 'play'];

const sessionSeed = (runSeed: number, number: number) => hashSeed('session', runSeed, number);

export function planSession(runSeed: number, number: number, catalogue: Catalogue): SessionPlan {
  const seed = sessionSeed(runSeed, number);
  const random = seededRandom(seed);
  const script = pick(random, scripts);
  return {
    number,
    seed,
    script,
    // Playing needs a signed-in viewer; the other scripts run signed in or out.
    signedIn: script === 'play' || random() < 0.5,
    faultRate: pick(random, faultRates),
    categoryIndex: Math.floor(random() * catalogue.categories.length),
    title: pick(random, script === 'play' ? catalogue.movies : catalogue.titles),
    word: pick(random, catalogue.words),
  };
}

/** The fault for the `occurrence`-th request (from 0) of the session with this method and address. */
export function faultFor(plan: SessionPlan, request: string, occurrence: number): Fault | null {
  const random = seededRandom(hashSeed(plan.seed, request, occurrence));
  if (random() >= plan.faultRate) return null;
  const kind = pick(random, faultKinds);
  switch (kind) {
    case 'offline':
      return { kind };
    case 'latency':
      return { kind, ms: 2000 };
    case 'server error':
      return { kind, status: pick(random, [500, 502, 503, 504] as const) };
    case 'truncated':
    case 'dropped':
      // Somewhere inside the body, never all of it.
      return { kind, keep: Math.round((0.05 + random() * 0.9) * 100) / 100 };
  }
}

export function describeFault(fault: Fault): string {
  switch (fault.kind) {
    case 'offline':
      return 'offline';
    case 'latency':
      return `+${fault.ms / 1000} s`;
    case 'server error':
      return `HTTP ${fault.status}`;
    case 'truncated':
      return `truncated at ${Math.round(fault.keep * 100)} %`;
    case 'dropped':
      return `dropped at ${Math.round(fault.keep * 100)} %`;
  }
}

export function describePlan(plan: SessionPlan): string {
  const target =
    plan.script === 'browse'
      ? `tab ${plan.categoryIndex + 1}`
      : plan.script === 'search'
        ? `"${plan.word}"`
        : `title ${plan.title.id}`;
  return `${plan.script} (${target}), ${plan.signedIn ? 'signed in' : 'signed out'}, ${Math.round(plan.faultRate * 100)} % of requests faulted`;
}
