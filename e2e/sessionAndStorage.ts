import path from 'node:path';

import Database from 'libsql';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { pressControl } from './playerControls';

// Helpers of the journeys about the sign-in ending under the app and the device's storage.

/** The backend's data file, as the test stack keeps it. */
const dataFile = path.resolve(process.env.E2E_DATA_DIR ?? '.test-out/e2e-data', 'vantora.sqlite');

/** The signed-in viewer's id, from the profile the app keeps. */
export async function viewerId(page: Page): Promise<number> {
  const text = await page.evaluate(() => window.localStorage.getItem('key_user'));
  expect(text, 'a stored viewer').not.toBeNull();
  return (JSON.parse(text!) as { id: number }).id;
}

/**
 * The backend forgets every token of the viewer, as when they expire or are revoked: their rows go
 * from the backend's own data file while the app is still signed in.
 */
export function revokeTokens(userId: number): number {
  const db = new Database(dataFile);
  try {
    return db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId).changes;
  } finally {
    db.close();
  }
}

/** The continue-watching list as stored: each entry's id and position, most recent first. */
export async function storedContinueWatching(page: Page): Promise<{ id: number; watchedLength: number }[] | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('key_continue_watching'));
  return text === null ? null : (JSON.parse(text) as string[]).map((entry) => JSON.parse(entry));
}

/**
 * Every text the toast's live region shows from now on, once per showing, across reloads and
 * navigations of the page. Call before the page loads what is to be counted.
 */
export async function countToasts(page: Page): Promise<() => string[]> {
  const seen: string[] = [];
  await page.exposeFunction('noteToast', (text: string) => seen.push(text));
  const watch = () => {
    let last = '';
    const note = () => {
      const text = Array.from(document.querySelectorAll('[role="status"]'))
        .map((element) => (element as HTMLElement).innerText.trim())
        .filter((t) => t !== '')
        .join(' | ');
      if (text !== last && text !== '') void (window as unknown as { noteToast(t: string): void }).noteToast(text);
      last = text;
    };
    const start = () =>
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  };
  await page.addInitScript(watch);
  await page.evaluate(watch);
  return () => [...seen];
}

export interface Title {
  id: number;
  title: string;
  season_count: number;
  content: { original_source: string }[];
}

/** Movies of the seeded catalogue with a small video (not the large sample). */
export async function smallMovies(request: APIRequestContext): Promise<Title[]> {
  const answer = await request.get('/api/media?is_parent=1&page=1');
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as { data: Title[] };
  const movies = data.filter(
    (media) =>
      media.season_count === 0 &&
      media.content.length > 0 &&
      !media.content[0].original_source.includes('large-sample'),
  );
  expect(movies.length, 'movies with a small video').toBeGreaterThan(1);
  return movies;
}

/** Opens the details screen of `title`. */
export async function openDetails(page: Page, title: Title): Promise<void> {
  await page.goto(`/details/${title.id}`);
  await expect(page.getByRole('heading', { name: title.title })).toBeVisible();
}

/** Plays the title of the open details screen until its video advances, then leaves with Back. */
export async function playAndLeave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start Watching' }).click();
  const player = page.getByTestId('video-player');
  const video = player.locator('video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  await pressControl(player, player.getByRole('button', { name: 'Back', exact: true }));
  await expect(page.locator('video')).toHaveCount(0);
}

export async function watchAndLeave(page: Page, title: Title): Promise<void> {
  await openDetails(page, title);
  await playAndLeave(page);
}
