/** The pictures a profile can wear, by the names the app draws them under. */
export const AVATARS = ['fox', 'owl', 'bear', 'cat', 'panda', 'rabbit', 'tiger', 'whale'] as const;
export type Avatar = (typeof AVATARS)[number];

/** The ages a profile may be limited to; 7 is a kids profile, 18 sees the whole catalogue. */
export const MATURITY_LIMITS = [7, 13, 16, 18] as const;
export const KIDS_LIMIT = 7;
export const TOP_LIMIT = 18;

/** Profiles one account may hold, the main one included. */
export const MAX_PROFILES = 5;

/** Longest profile name, as long as a viewer's own name may be. */
export const PROFILE_NAME_MAX = 100;

/**
 * Gives every account that has none its main profile: named after the viewer, the first avatar,
 * the whole catalogue. Run by the seed, by the migration that brought profiles in, and before an
 * account's profiles are read, so that no account is ever without one.
 */
export const CREATE_MAIN_PROFILES = `
INSERT INTO profiles (user_id, name, avatar, maturity_limit, main, created_at)
SELECT u.id, u.name, '${AVATARS[0]}', ${TOP_LIMIT}, 1, u.created_at FROM users u
 WHERE NOT EXISTS (SELECT 1 FROM profiles p WHERE p.user_id = u.id AND p.main = 1)`;
