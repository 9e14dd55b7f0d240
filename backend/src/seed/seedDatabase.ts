import type { Db } from '../db/openDatabase';
import { seedAccountsAndReviews } from './seedAccounts';
import { seedCatalogue } from './seedCatalogue';
import { seedPlans } from './seedPlans';
import { seeding } from './Seeding';

export {
  DEMO_PHONE_NUMBER,
  DEMO_PHONE_NUMBER_INDIA,
  OTHER_ROLE,
  OTHER_ROLE_PHONE_NUMBER,
} from './seedAccounts';

/**
 * Fills a new data file with the demo catalogue, accounts, reviews, plans and settings, and draws the
 * artwork into `mediaDir`. The same seed always gives the same catalogue; dates are relative to `now`.
 * The sections run in this order: they draw from one random source.
 */
export function seedDatabase(db: Db, mediaDir: string, now = new Date()): void {
  const context = seeding(db, mediaDir, now);
  const parents = seedCatalogue(context);
  seedAccountsAndReviews(context, parents);
  seedPlans(context);
}
