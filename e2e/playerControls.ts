import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Presses one of the player's controls. The controls hide 3 s after they show, which on a loaded
 * machine can fall between finding a control and clicking it: each try brings them back with a tap
 * on the picture when hidden, and a click that lost its control is tried again.
 */
export async function pressControl(player: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    if (!(await target.isVisible())) {
      await player.getByRole('button', { name: 'Show controls' }).first().click({ timeout: 2_000 });
      await expect(target).toBeVisible({ timeout: 2_000 });
    }
    await target.click({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}
