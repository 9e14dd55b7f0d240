import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  imageScaleFindings,
  layoutFindings,
  modalFindings,
  rowFindings,
  rowScrollFindings,
  tabStripFindings,
  textFindings,
  viewableFindings,
  viewerFindings,
} from './viewerChecks';

// Each check of what the viewer sees, on a page that plants the fault it is for and on one drawn
// right: it must find the one and clear the other.

const cards = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => `<button style="flex: none; width: 80px; height: 100px; margin: 0 8px">Card ${i + 1}</button>`,
  ).join('');

async function show(page: Page, body: string, rtl = true) {
  await page.setContent(
    `<html dir="${rtl ? 'rtl' : 'ltr'}"><meta name="viewport" content="width=device-width"><body style="margin: 0; font: 16px sans-serif">${body}</body></html>`,
  );
}

test('the row check finds a right-to-left row whose cards sit off to the left, and one that does not scroll', async ({
  page,
}) => {
  // The fault seen with a virtualised list: cells placed from the physical left of a scroller that
  // starts at its right edge.
  await show(
    page,
    `<div style="overflow-x: auto; display: flex"><div style="position: relative; flex: none; width: 1200px; height: 100px">
      <button style="position: absolute; left: 0; width: 80px; height: 100px">Card 1</button>
      <button style="position: absolute; left: 100px; width: 80px; height: 100px">Card 2</button>
    </div></div>`,
  );
  expect(await rowFindings(page, { rtl: true })).toEqual([
    expect.stringMatching(/the first card is outside the viewport/),
    expect.stringMatching(/the second card is not after the first/),
  ]);

  // A left-to-right row in a right-to-left screen: it starts at the wrong side.
  await show(page, `<div dir="ltr" style="overflow-x: auto; display: flex">${cards(8)}</div>`);
  expect(await rowFindings(page, { rtl: true })).toEqual([
    expect.stringMatching(/the first card does not start at the reading side/),
    expect.stringMatching(/the second card is not after the first/),
  ]);

  // Drawn right, it starts at the right and the wheel moves it both ways; a row that swallows the
  // wheel does not move.
  await show(page, `<div style="overflow-x: auto; display: flex">${cards(8)}</div>`);
  expect(await rowFindings(page, { rtl: true })).toEqual([]);
  expect(await rowScrollFindings(page, { rtl: true })).toEqual([]);
  await page.evaluate(() =>
    document.querySelector('div')!.addEventListener('wheel', (e) => e.preventDefault(), { passive: false }),
  );
  expect(await rowFindings(page, { rtl: true })).toEqual([]);
  expect(await rowScrollFindings(page, { rtl: true })).toEqual([
    expect.stringMatching(/turning the wheel forward moved its first card by 0 px/),
  ]);

  // A row that moves down the page while the rows above it take the wheel (a section above grows
  // as it loads) is aimed at where it is now, and still moves.
  await show(
    page,
    `<div id="above"></div><div style="overflow-x: auto; display: flex">${cards(8)}</div>
     <div style="overflow-x: auto; display: flex">${cards(8)}</div>`,
  );
  await page.evaluate(() =>
    document
      .querySelector('div[style]')!
      .addEventListener(
        'wheel',
        () => setTimeout(() => (document.getElementById('above')!.style.height = '150px'), 50),
        { once: true },
      ),
  );
  expect(await rowFindings(page, { rtl: true })).toEqual([]);
  expect(await rowScrollFindings(page, { rtl: true })).toEqual([]);

  // A dialog that opens by itself over the row after its first wheel turn takes the turn back. The
  // checks see a row that did not come back; run again on the dialog, they find nothing.
  const dialogAfterTurn = async () => {
    await show(page, `<div style="overflow-x: auto; display: flex">${cards(8)}</div>`, false);
    await page.evaluate(() =>
      document.querySelector('div')!.addEventListener(
        'wheel',
        () =>
          setTimeout(() => {
            document.body.insertAdjacentHTML(
              'beforeend',
              `<div style="position: fixed; inset: 0; background: #000a"><div role="dialog" aria-modal="true"
                aria-label="Offer" style="margin: 40px; background: #fff"><button>Got it</button></div></div>`,
            );
          }, 50),
        { once: true },
      ),
    );
  };
  await dialogAfterTurn();
  expect(await viewerFindings(page, { rtl: false })).toContainEqual(
    expect.stringMatching(/turning the wheel back did not bring its first card back/),
  );
  await dialogAfterTurn();
  expect(await viewableFindings(page, { rtl: false })).toEqual([]);

  // A grid whose columns are not mirrored.
  await show(
    page,
    `<div data-testid="media-grid" dir="ltr" style="display: flex; flex-wrap: wrap">${cards(6)}</div>`,
  );
  expect(await rowFindings(page, { rtl: true })).toEqual([
    expect.stringMatching(/^grid .*the first card does not start at the reading side/),
    expect.stringMatching(/^grid .*the second card is not after the first/),
  ]);
});

test('the layout check finds overlapping controls and what sticks out sideways, and clears a clipped row', async ({
  page,
}) => {
  await show(
    page,
    `<div style="position: relative; height: 60px">
      <button style="position: absolute; left: 10px; width: 150px">Documentaries</button>
      <button style="position: absolute; left: 120px; width: 90px">Search</button>
    </div>
    <div style="width: 500px">Too wide</div>`,
    false,
  );
  expect(await layoutFindings(page)).toEqual([
    expect.stringMatching(/the page scrolls sideways/),
    expect.stringMatching(/"Documentaries" and .*"Search" overlap/),
    expect.stringMatching(/"Too wide" sticks out of the viewport/),
  ]);

  // Tabs clipped by their own scroller next to a button, a row whose cards run past the edge, and a
  // card with its menu button laid on top of it.
  await show(
    page,
    `<div style="display: flex"><div style="overflow-x: auto; display: flex; width: 200px">${cards(4)}</div><button style="flex: none">Search</button></div>
     <div style="overflow-x: auto; display: flex">${cards(8)}</div>
     <div style="position: relative; width: 300px; height: 80px"><button style="width: 300px; height: 80px">A card</button><button style="position: absolute; top: 8px; right: 8px">More</button></div>`,
    false,
  );
  expect(await layoutFindings(page)).toEqual([]);
  // Laid on top but reaching out of the card below is an overlap.
  await show(
    page,
    `<div style="position: relative; width: 300px; height: 80px"><button style="width: 300px; height: 80px">A card</button><button style="position: absolute; top: 60px; right: 8px; height: 40px">More</button></div>`,
    false,
  );
  expect(await layoutFindings(page)).toEqual([expect.stringMatching(/"A card" and .*"More" overlap/)]);
});

test('the text check finds a field pushed out or too narrow for its value, and text away from the reading side', async ({
  page,
}) => {
  await show(
    page,
    `<input aria-label="Phone" value="9876543210" style="margin-right: -12px; width: 200px; display: block">
     <input aria-label="Name" value="A name much longer than the field is wide" style="width: 80px; display: block">
     <div style="width: 300px"><span dir="ltr" style="display: block; text-align: left">Left in a right-to-left screen</span></div>`,
  );
  expect(await textFindings(page, { rtl: true })).toEqual([
    expect.stringMatching(/"Phone": the field runs outside the viewport/),
    expect.stringMatching(/"Name": "A name much longer .*" does not fit the field/),
    expect.stringMatching(
      /"Left in a right-to-left screen": a line starts \d+ px away from the reading side/,
    ),
  ]);

  await show(
    page,
    `<input aria-label="Phone" value="9876543210" style="width: 200px; display: block">
     <div style="width: 300px"><span dir="ltr" style="display: block; text-align: right">Right in a right-to-left screen</span></div>
     <div style="width: 300px; text-align: center">Centred</div>`,
  );
  expect(await textFindings(page, { rtl: true })).toEqual([]);
});

test('the tab strip check finds categories cut off by a strip that gives no sign of them, and clears one with arrows', async ({
  page,
}) => {
  const tabs = ['Movies', 'Series', 'Kids', 'Documentaries']
    .map((t) => `<div role="tab" style="flex: none; padding: 0 16px">${t}</div>`)
    .join('');
  // The 1201-pixel header's fault: the strip 232 px wide, "Documentaries" cut off.
  await show(
    page,
    `<div style="overflow-x: auto; width: 232px"><div role="tablist" style="display: flex; width: max-content">${tabs}</div></div>`,
    false,
  );
  const cut = await tabStripFindings(page);
  expect(cut).toContainEqual(
    expect.stringMatching(/"Documentaries": cut by its tab strip \(\d+ of \d+ px shown\)/),
  );
  expect(cut.join('\n')).not.toMatch(/Movies/);
  // The same strip with an arrow over its end says more lies there.
  await show(
    page,
    `<div data-testid="row-arrows" style="position: relative; width: 232px"><div style="overflow-x: auto"><div role="tablist" style="display: flex; width: max-content">${tabs}</div></div>
      <div role="button" data-testid="row-arrow-next" aria-label="Next" style="position: absolute; right: 0; top: 0; width: 24px; height: 24px"></div></div>`,
    false,
  );
  expect(await tabStripFindings(page)).toEqual([]);
  // Room for them all.
  await show(page, `<div role="tablist" style="display: flex">${tabs}</div>`, false);
  expect(await tabStripFindings(page)).toEqual([]);
});

test('the picture check finds a poster blown up past twice its size, and clears one drawn near it', async ({
  page,
}) => {
  // A 30×45 picture, as the details backdrop drew a 300×450 poster across a wide window.
  const poster = (width: number, height: number) =>
    `<img alt="Poster" width="${width}" height="${height}" style="display: block" src="data:image/svg+xml,${encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="45"><rect width="30" height="45" fill="red"/></svg>',
    )}">`;
  await show(page, poster(180, 270), false);
  await expect(page.locator('img')).toHaveJSProperty('complete', true);
  expect(await imageScaleFindings(page)).toEqual([
    expect.stringMatching(/30×45: drawn 180×270, 6\.0× its own size/),
  ]);
  await show(page, poster(36, 54), false);
  await expect(page.locator('img')).toHaveJSProperty('complete', true);
  expect(await imageScaleFindings(page)).toEqual([]);
});

test('the modal check finds a control behind an open dialog that still takes a tap', async ({ page }) => {
  const behind = `<button style="position: absolute; top: 10px; left: 10px">Behind</button>`;
  const dialog = `<div role="dialog" aria-label="Question" style="position: absolute; top: 300px; left: 50px; width: 200px"><button>Yes</button></div>`;
  await show(page, `${behind}${dialog}`, false);
  expect(await modalFindings(page)).toEqual([expect.stringMatching(/"Behind" takes a tap behind the open/)]);

  // A backdrop over the screen takes the tap instead.
  await show(
    page,
    `${behind}<div style="position: fixed; inset: 0; background: #0008"></div>${dialog}`,
    false,
  );
  expect(await modalFindings(page)).toEqual([]);
});
