/*
 * Looks up user rows and turns them into account records in two forms: the full one for the
 * account's owner and a reduced one for others. Callers fetch a row first and hand it to `own` or
 * `public`, so after a change to the account they must read the row again. Both forms pass through
 * `record`, which filters the picture, and then `userRecord`, which fixes the shape.
 */
import { statementCache, type Db, type Statement } from '../db/openDatabase';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  mobile_number: string;
  role: string;
  language: string | null;
  image_url: string | null;
  mobile_verified: number;
  balance: number;
  created_at: string;
  updated_at: string;
}

interface UserPlanRow {
  id: number;
  user_id: number;
  plan_id: number;
  payment_method: string;
  is_paid: number;
  charging_price: number;
  charging_currency: string;
  is_recurring: number;
  recurring_each_days: number;
  /**
   * Compared as text with an ISO timestamp, as is `expires_on`, so both need that same format to
   * sort correctly.
   */
  starts_on: string;
  expires_on: string;
  cancelled_on: string | null;
  created_at: string;
  updated_at: string;
}

type Json = Record<string, unknown>;

/** Reads accounts and writes them as the client's account records. */
export class UserRecords {
  private readonly sql: (text: string) => Statement;
  private readonly isPictureAddress: (address: string) => boolean;

  /**
   * `isPictureAddress` tells the picture addresses that may be shown: a stored address of another kind
   * (from before addresses were checked) is left out of every record.
   */
  constructor(db: Db, isPictureAddress: (address: string) => boolean) {
    this.sql = statementCache(db);
    this.isPictureAddress = isPictureAddress;
  }

  row(id: number): UserRow | undefined {
    return this.sql('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * Matches the stored text exactly, so the number must come in the form it was registered in.
   */
  rowByPhone(mobileNumber: string): UserRow | undefined {
    return this.sql('SELECT * FROM users WHERE mobile_number = ?').get(mobileNumber) as UserRow | undefined;
  }

  /** The viewer's own record, with wallet and active subscription. */
  own(row: UserRow, now = new Date()): Json {
    // A plan counts from its start up to, but not including, its expiry, and not once cancelled.
    // If several overlap, the latest start wins, then the highest id: of plans begun on the 1st
    // and the 10th, the second is shown.
    const plan = this.sql(
      `SELECT * FROM user_plans
        WHERE user_id = ? AND cancelled_on IS NULL AND starts_on <= ? AND expires_on > ?
        ORDER BY starts_on DESC, id DESC LIMIT 1`,
    ).get(row.id, now.toISOString(), now.toISOString()) as UserPlanRow | undefined;
    // The wallet is made from the user row: it takes the user's id and repeats the same balance.
    return this.record(row, {
      email: row.email,
      mobileNumber: row.mobile_number,
      language: row.language,
      balance: row.balance,
      wallet: {
        id: row.id,
        user_id: row.id,
        balance: row.balance,
        created_at: row.created_at,
        updated_at: row.updated_at,
      },
      plan: plan ? userPlan(plan) : null,
    });
  }

  /**
   * Another viewer as shown beside a review: name and picture only. Contact details are never shown to
   * other viewers, so the required e-mail and phone keys hold empty texts.
   */
  public(row: UserRow): Json {
    return this.record(row, {
      email: '',
      mobileNumber: '',
      language: null,
      balance: 0,
      wallet: null,
      plan: null,
    });
  }

  /**
   * Works on a copy, so the caller's row keeps its stored address. An empty or refused address
   * becomes null, and `mediaurls` with it.
   */
  private record(row: UserRow, own: PrivatePart): Json {
    const picture = row.image_url && this.isPictureAddress(row.image_url) ? row.image_url : null;
    return userRecord({ ...row, image_url: picture }, own);
  }
}

/**
 * The values that differ between the two forms. A field added here has to be supplied by both
 * `own` and `public`.
 */
interface PrivatePart {
  email: string;
  mobileNumber: string;
  language: string | null;
  balance: number;
  wallet: Json | null;
  plan: Json | null;
}

/**
 * `row` still carries the real e-mail, phone number, language and balance; these must be read from
 * `own` here, or `public` would reveal them.
 */
function userRecord(row: UserRow, own: PrivatePart): Json {
  return {
    id: row.id,
    name: row.name,
    email: own.email,
    mobile_number: own.mobileNumber,
    username: null,
    mobile_verified: row.mobile_verified,
    active: 1,
    language: own.language,
    notification: null,
    meta: { gender: null },
    mediaurls: row.image_url ? { images: [{ default: row.image_url, thumb: row.image_url }] } : null,
    balance: own.balance,
    wallet: own.wallet,
    plan: own.plan,
    is_verified: row.mobile_verified,
    is_following: false,
  };
}

/**
 * The 0/1 flags become booleans here, whereas `mobile_verified` stays a number in the account
 * record.
 */
function userPlan(row: UserPlanRow): Json {
  return {
    id: row.id,
    plan_id: row.plan_id,
    model_id: row.user_id,
    model_type: 'user',
    payment_method: row.payment_method,
    is_paid: row.is_paid === 1,
    charging_price: row.charging_price,
    charging_currency: row.charging_currency,
    is_recurring: row.is_recurring === 1,
    recurring_each_days: row.recurring_each_days,
    starts_on: row.starts_on,
    expires_on: row.expires_on,
    cancelled_on: row.cancelled_on,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
