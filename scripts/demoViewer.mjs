// The local stack's seeded demo viewer, by its local number behind India's dial code. No build carries
// a demo number by default: every script that builds the app for the local stack gives it this one.
// (A module of its own, free of Node-only code, so that the journeys' config can load it.)
export const localStackDemoPhone = '6505550101';
