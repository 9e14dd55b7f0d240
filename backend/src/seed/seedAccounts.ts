import { CREATE_MAIN_PROFILES } from '../records/profileRules';
import { FIRST_NAMES, LAST_NAMES, REVIEWS } from './catalogueWords';
import type { Parent } from './seedCatalogue';
import type { Seeding } from './Seeding';

/** The demo viewer's number, the one the local stack's build settings pre-fill. */
export const DEMO_PHONE_NUMBER = '+16505550101';
/**
 * The same ten digits behind India's dial code, which the sign-in form selects first: a second demo
 * viewer, so that the pre-filled number signs in whichever country stays selected.
 */
export const DEMO_PHONE_NUMBER_INDIA = '+916505550101';
/** An account of another role, whose sign-in from the app is refused with a message about the role. */
export const OTHER_ROLE_PHONE_NUMBER = '+16505550102';
export const OTHER_ROLE = 'provider';

/**
 * The demo viewer, an account of another role, and viewers who wrote the reviews; the reviewers'
 * ids.
 */
function seedAccounts({ sql, daysAgo }: Seeding): number[] {
  const insertUser = sql(
    `INSERT INTO users (id, name, email, mobile_number, role, language, image_url, mobile_verified, balance, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, NULL, 1, 0, ?, ?)`,
  );
  const created = daysAgo(200);
  insertUser.run(
    1,
    'Demo Viewer',
    'demo.viewer@example.com',
    DEMO_PHONE_NUMBER,
    'customer',
    'en',
    created,
    created,
  );
  insertUser.run(
    2,
    'Harbourlight Studio',
    'studio@example.com',
    OTHER_ROLE_PHONE_NUMBER,
    OTHER_ROLE,
    'en',
    created,
    created,
  );
  insertUser.run(
    3,
    'Demo Viewer',
    'demo.viewer.in@example.com',
    DEMO_PHONE_NUMBER_INDIA,
    'customer',
    'en',
    created,
    created,
  );
  return FIRST_NAMES.slice(0, 8).map((first, index) => {
    const id = index + 4;
    const last = LAST_NAMES[(index * 7) % LAST_NAMES.length] ?? 'Hollis';
    insertUser.run(
      id,
      `${first} ${last}`,
      `${first.toLowerCase()}.${last.toLowerCase()}@example.com`,
      `+120255501${String(index + 10)}`,
      'customer',
      'en',
      created,
      created,
    );
    return id;
  });
}

/** The reviewers' ratings and favourites, and two favourites of the demo viewer. */
function seedReviews(
  { sql, random, daysAgo }: Seeding,
  reviewers: readonly number[],
  parents: readonly Parent[],
): void {
  // Every account's reviews and watchlist are its main profile's.
  sql(CREATE_MAIN_PROFILES).run();
  const mainProfile = '(SELECT id FROM profiles WHERE user_id = ? AND main = 1)';
  const insertRating = sql(
    `INSERT INTO ratings (user_id, profile_id, media_id, rating, review, created_at) VALUES (?, ${mainProfile}, ?, ?, ?, ?)`,
  );
  const insertFavourite = sql(
    `INSERT INTO favourites (profile_id, media_id, created_at) VALUES (${mainProfile}, ?, ?)`,
  );
  for (const userId of reviewers) {
    for (const title of random.sample(parents, 45)) {
      const rating = random.pick([2, 3, 3, 4, 4, 4, 5, 5, 5, 1]);
      insertRating.run(
        userId,
        userId,
        title.id,
        rating,
        random.pick(REVIEWS[rating] ?? ['Worth a look.']),
        daysAgo(random.int(0, 60) + random.next()),
      );
    }
    for (const title of random.sample(parents, 12))
      insertFavourite.run(userId, title.id, daysAgo(random.int(0, 90) + random.next()));
  }
  for (const title of parents.slice(1, 3)) insertFavourite.run(1, title.id, daysAgo(1));
}

/** The accounts, with their reviews and favourites of the catalogue's `parents`. */
export function seedAccountsAndReviews(seeding: Seeding, parents: readonly Parent[]): void {
  seedReviews(seeding, seedAccounts(seeding), parents);
}
