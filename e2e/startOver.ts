import { type APIRequestContext, expect, type Page } from '@playwright/test';

/**
 * Leaves the player for home and removes the title from the viewer's continue watching on the
 * backend, which a signed-in player keeps up to date while it plays: the next visit starts the title
 * from its beginning, as one never watched. The removal is later than every position the player
 * sent, so one still on its way is refused.
 */
export async function startOverNextTime(
  page: Page,
  request: APIRequestContext,
  token: string,
  mediaId: number,
) {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  const answer = await request.delete(`/api/progress/${mediaId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.status(), 'the position removed').toBe(204);
}
