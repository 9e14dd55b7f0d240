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
  | { kind: 'dropped'; keep: number }
  /**
   * The answer reads as a newer backend's might: keys the app does not know in every object, and in
   * a list one element with a key of another type. Drawn only in sessions with drifted answers.
   */
  | { kind: 'drifted'; seed: number };

export type FaultKind = Fault['kind'];
/** The network faults, drawn in every session. */
export const faultKinds: readonly Exclude<FaultKind, 'drifted'>[] = [
  'offline',
  'latency',
  'server error',
  'truncated',
  'dropped',
];

export type Script = 'browse' | 'details' | 'search' | 'play';

/**
 * What happens to a session beside its network faults: the backend forgets the viewer's token
 * part-way through, the origin's storage is full, answers drift from the records, the page is
 * reloaded right as the player saves the position, or a second tab of the app runs alongside.
 */
export type Hazard =
  | 'none'
  | 'revoked token'
  | 'quota exceeded'
  | 'drifted answers'
  | 'reload mid-save'
  | 'second tab';
export const hazards: readonly Hazard[] = [
  'revoked token',
  'quota exceeded',
  'drifted answers',
  'reload mid-save',
  'second tab',
];

/** What the scripts choose from: the seeded catalogue, read from the backend before any fault. */
export interface Catalogue {
  categories: { id: number; title: string }[];
  titles: { id: number; title: string }[];
  /** Titles with a video, for the play script. */
  movies: { id: number; title: string }[];
  /** Words of titles, for the search script. */
  words: string[];
  /** Titles with a small video, for the download every signed-in tab keeps. */
  smallMovies: { id: number; title: string }[];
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
  hazard: Hazard;
  /** For a revoked token: how long after the session starts the backend forgets it. */
  revokeAfterMs: number;
  /** For a reload mid-save: how long after leaving the player the page reloads. */
  reloadAfterMs: number;
}

/** From a light touch to a session where every request gets a fault. */
const faultRates = [0.05, 0.15, 0.3, 0.5, 1];
const scripts: readonly Script[] = ['browse', 'details', 'search', 'play'];

const sessionSeed = (runSeed: number, number: number) => hashSeed('session', runSeed, number);

export function planSession(runSeed: number, number: number, catalogue: Catalogue): SessionPlan {
  const seed = sessionSeed(runSeed, number);
  const random = seededRandom(seed);
  // Half the sessions have only network faults; the others one hazard each, in equal shares.
  const hazard: Hazard = random() < 0.5 ? 'none' : pick(random, hazards);
  // Saving the position happens on leaving the player.
  const script = hazard === 'reload mid-save' ? 'play' : pick(random, scripts);
  return {
    number,
    seed,
    script,
    // Playing needs a signed-in viewer, and so does a token to revoke; the others run either way.
    signedIn: script === 'play' || hazard === 'revoked token' || random() < 0.5,
    faultRate: pick(random, faultRates),
    categoryIndex: Math.floor(random() * catalogue.categories.length),
    title: pick(random, script === 'play' ? catalogue.movies : catalogue.titles),
    word: pick(random, catalogue.words),
    hazard,
    revokeAfterMs: Math.round(300 + random() * 2700),
    reloadAfterMs: Math.round(random() * 60),
  };
}

/** The fault for the `occurrence`-th request (from 0) of the session with this method and address. */
export function faultFor(plan: SessionPlan, request: string, occurrence: number): Fault | null {
  const random = seededRandom(hashSeed(plan.seed, request, occurrence));
  // Drift touches the backend's JSON answers: most of them in such a session, beside the other faults.
  if (plan.hazard === 'drifted answers' && /^GET \/api\//.test(request) && random() < 0.6)
    return { kind: 'drifted', seed: Math.floor(random() * 2 ** 32) };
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
    case 'drifted':
      return 'drifted';
  }
}

export function describePlan(plan: SessionPlan): string {
  const target =
    plan.script === 'browse'
      ? `tab ${plan.categoryIndex + 1}`
      : plan.script === 'search'
        ? `"${plan.word}"`
        : `title ${plan.title.id}`;
  const hazard = plan.hazard === 'none' ? '' : `, ${plan.hazard}`;
  return `${plan.script} (${target}), ${plan.signedIn ? 'signed in' : 'signed out'}, ${Math.round(plan.faultRate * 100)} % of requests faulted${hazard}`;
}
