/*
 * Compares the computed colour of the download icon on a movie's page and on a show's page, as one
 * signed-in viewer. Both titles are looked up in the catalogue, so no id is fixed here. The
 * movie's colour is also held to a literal value, so two icons sharing a wrong colour still fail.
 */
import { expect, test } from './fixtures';
import { signInAsNewViewer } from './signIn';

// Registering a new number starts with the backend's 422; the emulator answers 501 for reCAPTCHA.
test.use({
  allowedErrors: [/the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)/],
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

interface Title {
  id: number;
  season_count: number;
  content: unknown[];
}

test("a show's download icon on the details screen is in the main colour, as a movie's is", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // The seeded catalogue lists movies first: pages are read until a show turns up.
  const titles: Title[] = [];
  // Pages add up in titles, so a movie from page 1 is still there when the show turns up on page
  // 3, after three requests. The loop gives up after page 20, and the check below then fails.
  for (let n = 1; n <= 20 && !titles.some((media) => media.season_count > 0); n += 1) {
    const answer = await request.get(`/api/media?is_parent=1&page=${n}`);
    titles.push(...((await answer.json()) as { data: Title[] }).data);
  }
  const show = titles.find((media) => media.season_count > 0);
  const movie = titles.find((media) => media.season_count === 0 && media.content.length > 0);
  expect(show && movie, 'a show and a movie').toBeTruthy();
  await signInAsNewViewer(page, 'Icon Viewer');
  const colourOf = (testId: string) =>
    page.getByTestId(testId).evaluate((icon) => getComputedStyle(icon).color);

  await page.goto(`/details/${movie!.id}`);
  const movieColour = await colourOf('download-icon-file-download');
  await page.goto(`/details/${show!.id}`);
  const showColour = await colourOf('show-download-icon');
  // mainColor, #E81913.
  expect(movieColour).toBe('rgb(232, 25, 19)');
  expect(showColour).toBe(movieColour);
  await page.screenshot({ path: '.test-out/screens/details-show-en-390x844.png' });
});
