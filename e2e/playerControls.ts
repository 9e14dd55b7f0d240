import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Presses one of the player's controls. The controls hide 3 s after they show, which on a loaded
 * machine can fall between finding a control and clicking it: each try brings them back with a tap
 * on the picture when hidden, and a click that lost its control is tried again.
 */
export async function pressControl(player: Locator, target: Locator): Promise<void> {
  let tried = false;
  await expect(async () => {
    // A press on Back can land and still time out its click, which waits for the history step that
    // Back starts: once the player has gone after a try, that press took effect and is not repeated.
    if (tried && (await player.count()) === 0) return;
    tried = true;
    if (!(await target.isVisible())) {
      await player.getByRole('button', { name: 'Show controls' }).first().click({ timeout: 2_000 });
      await expect(target).toBeVisible({ timeout: 2_000 });
    }
    await target.click({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Returns one of the player's controls once it is shown: a tap on the picture brings hidden
 * controls back. A control just used may still be changing (Pause becoming Play), and paused the
 * controls stay, so it is looked for again until it shows.
 */
export async function shownControl(player: Locator, target: Locator): Promise<Locator> {
  await expect(async () => {
    if (await target.isVisible()) return;
    const show = player.getByRole('button', { name: 'Show controls' }).first();
    if (await show.isVisible()) await show.click({ timeout: 2_000 });
    await expect(target).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  return target;
}
