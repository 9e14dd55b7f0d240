/*
 * Writes fixed rows through three prepared inserts, one per table, taking only the statement maker
 * and the relative clock from the seeding context. The inserts do not look for existing rows, so
 * they expect empty tables.
 */
import { PRIVACY_POLICY, TERMS } from './legalTexts';
import type { Seeding } from './Seeding';

/** The subscription plans, the payment methods and the app's settings. */
export function seedPlans({ sql, daysAgo }: Seeding): void {
  // Currency is fixed in the SQL, so `run` takes eight values and skips it: duration follows price
  // directly.
  const insertPlan = sql(
    `INSERT INTO plans (name, description, price, currency, duration, metadata, features, created_at, updated_at)
     VALUES (?, ?, ?, 'USD', ?, ?, ?, ?, ?)`,
  );
  const planTime = daysAgo(300);
  insertPlan.run(
    'Monthly',
    '1 month of premium',
    4.99,
    30,
    null,
    JSON.stringify(['Full HD', 'Downloads', 'No ads']),
    planTime,
    planTime,
  );
  insertPlan.run(
    'Quarterly',
    '3 months of premium',
    12.99,
    90,
    null,
    JSON.stringify(['Full HD', 'Downloads', 'No ads']),
    planTime,
    planTime,
  );
  // Metadata and features are stored as JSON text; only this plan has metadata, the others pass
  // null.
  insertPlan.run(
    'Yearly',
    '12 months of premium',
    44.99,
    365,
    JSON.stringify({ best_value: true }),
    JSON.stringify(['Full HD', 'Downloads', 'No ads', 'Two screens at once']),
    planTime,
    planTime,
  );
  const insertMethod = sql('INSERT INTO payment_methods (slug, title, enabled, type) VALUES (?, ?, 1, ?)');
  insertMethod.run('card', 'Credit or Debit Card', 'card');
  insertMethod.run('mobile-wallet', 'Mobile Wallet', 'wallet');
  insertMethod.run('net-banking', 'Net Banking', 'bank');
  const insertSetting = sql('INSERT INTO settings (key, value, type) VALUES (?, ?, ?)');
  insertSetting.run('terms', TERMS, 'text');
  insertSetting.run('privacy_policy', PRIVACY_POLICY, 'text');
  // Matches the 'USD' written into each plan above; change both together.
  insertSetting.run('currency_icon', '$', 'text');
}
