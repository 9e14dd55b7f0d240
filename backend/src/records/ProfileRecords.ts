/*
 * Stores the profiles of each account and shapes them for the client. Reading an account's
 * profiles through list() or main() first makes sure that a main profile exists, so those calls,
 * and nameTaken() which uses list(), may write to the database. Lookups by profile id and count()
 * read without that step. Changes are followed by a fresh read, so callers get the stored row
 * back.
 */
import { statementCache, type Db, type Statement } from '../db/openDatabase';
import { CREATE_MAIN_PROFILES } from './profileRules';

export interface ProfileRow {
  id: number;
  user_id: number;
  name: string;
  avatar: string;
  maturity_limit: number;
  main: number;
  created_at: string;
}

/** Reads and writes the viewers' profiles and writes them as the client's records. */
export class ProfileRecords {
  private readonly sql: (text: string) => Statement;

  constructor(db: Db) {
    this.sql = statementCache(db);
  }

  /** The account's profiles, the main one first, then in the order they were made. */
  list(userId: number): ProfileRow[] {
    // Called for its effect: it inserts a missing main profile before the query below runs.
    this.main(userId);
    return this.sql('SELECT * FROM profiles WHERE user_id = ? ORDER BY main DESC, id').all(
      userId,
    ) as ProfileRow[];
  }

  main(userId: number): ProfileRow {
    const find = () =>
      this.sql('SELECT * FROM profiles WHERE user_id = ? AND main = 1').get(userId) as ProfileRow | undefined;
    let row = find();
    if (!row) {
      // The added condition extends the WHERE clause that ends CREATE_MAIN_PROFILES, limiting the
      // insert to this account. For an id without a users row nothing is inserted, the second
      // find() is empty too, and the error below is thrown.
      this.sql(`${CREATE_MAIN_PROFILES} AND u.id = ?`).run(userId);
      row = find();
    }
    if (!row) throw new Error(`account ${userId} has no main profile`);
    return row;
  }

  row(id: number): ProfileRow | undefined {
    return this.sql('SELECT * FROM profiles WHERE id = ?').get(id) as ProfileRow | undefined;
  }

  count(userId: number): number {
    return (this.sql('SELECT count(*) AS n FROM profiles WHERE user_id = ?').get(userId) as { n: number }).n;
  }

  /** Whether another profile of the account than `exceptId` is called `name` (letter case aside). */
  nameTaken(userId: number, name: string, exceptId = 0): boolean {
    return this.list(userId).some(
      (row) => row.id !== exceptId && row.name.toLocaleLowerCase() === name.toLocaleLowerCase(),
    );
  }

  /**
   * Profiles made here are stored with main 0; the main one comes from main().
   */
  create(userId: number, name: string, avatar: string, maturityLimit: number): ProfileRow {
    const id = Number(
      this.sql(
        `INSERT INTO profiles (user_id, name, avatar, maturity_limit, main, created_at) VALUES (?, ?, ?, ?, 0, ?)`,
      ).run(userId, name, avatar, maturityLimit, new Date().toISOString()).lastInsertRowid,
    );
    const row = this.row(id);
    if (!row) throw new Error('the new profile vanished');
    return row;
  }

  update(row: ProfileRow, change: { name?: string; avatar?: string; maturityLimit?: number }): ProfileRow {
    // Absent fields keep the value of the row passed in, so a stale row would write its old values
    // back. An empty string is not absent and is stored.
    this.sql('UPDATE profiles SET name = ?, avatar = ?, maturity_limit = ? WHERE id = ?').run(
      change.name ?? row.name,
      change.avatar ?? row.avatar,
      change.maturityLimit ?? row.maturity_limit,
      row.id,
    );
    return this.row(row.id) ?? row;
  }

  /** Removes a profile with its watchlist, reviews and watching positions. */
  remove(id: number): void {
    this.sql('DELETE FROM profiles WHERE id = ?').run(id);
  }

  record(row: ProfileRow): Record<string, unknown> {
    return {
      id: row.id,
      name: row.name,
      avatar: row.avatar,
      maturity_limit: row.maturity_limit,
      main: row.main === 1,
    };
  }
}
