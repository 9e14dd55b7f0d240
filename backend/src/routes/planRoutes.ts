/*
 * Lists the plans and payment methods and records the purchase of a plan. A purchase checks the
 * viewer, the body, the plan and the method in that order, and only then writes. The writes cancel
 * the running subscription, add the new one and add its payment inside one transaction, so that
 * they take effect together or not at all. The two small mapping functions decide which columns
 * reach the client.
 */
import type { FastifyInstance } from 'fastify';
import { requireViewer, type AppContext } from '../AppContext';
import { statementCache } from '../db/openDatabase';
import { BodyFields } from '../http/BodyFields';
import { invalid, notFound } from '../http/HttpError';
import { wholeList } from '../http/paging';
import { pathId } from '../http/queryParams';

interface PlanRow {
  id: number;
  name: string;
  description: string;
  price: number;
  currency: string;
  duration: number;
  /**
   * JSON text, as is `features`; unlike `features` it may be NULL.
   */
  metadata: string | null;
  features: string;
  created_at: string;
  updated_at: string;
}

interface PaymentMethodRow {
  id: number;
  slug: string;
  title: string;
  enabled: number;
  type: string;
}

/**
 * 86,400,000 ms. Plan lengths are whole multiples of this, so an expiry keeps the UTC time of day
 * of the purchase.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Plans, payment methods and the purchase of a plan. */
export function planRoutes(app: FastifyInstance, context: AppContext): void {
  const sql = statementCache(context.db);

  // Fields are named one by one, so a column added to the table stays out of the answer until it
  // is listed here. Malformed JSON in one row makes `JSON.parse` throw and fails the whole plan
  // list.
  const plan = (row: PlanRow) => ({
    id: row.id,
    name: row.name,
    description: row.description,
    price: row.price,
    currency: row.currency,
    duration: row.duration,
    metadata: row.metadata === null ? null : (JSON.parse(row.metadata) as unknown),
    created_at: row.created_at,
    updated_at: row.updated_at,
    features: JSON.parse(row.features) as unknown[],
  });
  const paymentMethod = (row: PaymentMethodRow) => ({
    id: row.id,
    slug: row.slug,
    title: row.title,
    enabled: row.enabled,
    type: row.type,
  });

  app.get('/api/media/plans', async () => {
    // Answers with a bare array, unlike the payment methods below, which come in the list
    // envelope.
    return (sql('SELECT * FROM plans ORDER BY price, id').all() as PlanRow[]).map(plan);
  });

  app.get('/api/payment/methods', async () => {
    // Disabled methods are listed too, with their `enabled` value; the purchase route is where
    // they are refused.
    const rows = sql('SELECT * FROM payment_methods ORDER BY id').all() as PaymentMethodRow[];
    return wholeList(rows.map(paymentMethod), context.urls.api('payment/methods'));
  });

  // No money moves in the local stack: a purchase through an enabled method is recorded as paid at once.
  // A new purchase replaces the viewer's running subscription.
  app.post('/api/media/plans/:id', async (request) => {
    const viewerId = requireViewer(context, request);
    const planId = pathId((request.params as Record<string, unknown>).id);
    const body = new BodyFields(request.body);
    const slug = body.text('payment_method_slug', { required: true, max: 64 });
    body.finish();
    const planRow = sql('SELECT * FROM plans WHERE id = ?').get(planId) as PlanRow | undefined;
    if (!planRow) throw notFound('No plan has this id.');
    const method = sql('SELECT * FROM payment_methods WHERE slug = ?').get(slug ?? '') as
      PaymentMethodRow | undefined;
    // An unknown slug and a disabled method get the same field error, and nothing has been written
    // at this point.
    if (!method || method.enabled !== 1) {
      throw invalid({ payment_method_slug: ['The selected payment method is not available.'] });
    }
    const chosen = method;
    const now = new Date();
    // One clock reading serves all the rows, so the old subscription ends at the very instant the
    // new one starts.
    const nowText = now.toISOString();
    // `transaction` returns a function, which the trailing `()` runs at once. A throw inside
    // undoes the cancellation as well, so a failed purchase leaves the viewer's old subscription
    // running.
    const payment = context.db.transaction(() => {
      // Must come before the insert, whose row also has a NULL `cancelled_on` and would otherwise
      // be cancelled at once.
      sql(
        'UPDATE user_plans SET cancelled_on = ?, updated_at = ? WHERE user_id = ? AND cancelled_on IS NULL',
      ).run(nowText, nowText, viewerId);
      // Price, currency and duration are copied from the plan, so later edits to it do not alter
      // this purchase. A duration of 30 sets the expiry 2,592,000,000 ms after the start. `Number`
      // turns the row id, which may be a bigint, into a value that JSON can carry.
      const userPlanId = Number(
        sql(
          `INSERT INTO user_plans (user_id, plan_id, payment_method, is_paid, charging_price, charging_currency, is_recurring,
                                   recurring_each_days, starts_on, expires_on, cancelled_on, created_at, updated_at)
           VALUES (?, ?, ?, 1, ?, ?, 1, ?, ?, ?, NULL, ?, ?)`,
        ).run(
          viewerId,
          planRow.id,
          chosen.slug,
          planRow.price,
          planRow.currency,
          planRow.duration,
          nowText,
          new Date(now.getTime() + planRow.duration * DAY_MS).toISOString(),
          nowText,
          nowText,
        ).lastInsertRowid,
      );
      const id = Number(
        sql(
          'INSERT INTO payments (user_id, user_plan_id, payment_method_id, amount, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(viewerId, userPlanId, chosen.id, planRow.price, 'paid', nowText).lastInsertRowid,
      );
      return { id, userPlanId };
    })();
    return {
      id: payment.id,
      payable_id: payment.userPlanId,
      amount: planRow.price,
      status: 'paid',
      payment_method: paymentMethod(chosen),
    };
  });
}
