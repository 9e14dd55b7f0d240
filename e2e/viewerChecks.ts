import * as fs from 'node:fs';
import * as path from 'node:path';

import type { Page } from '@playwright/test';

import { checkedWhileNoDialogChanges } from './accessibility';
import { expect } from './fixtures';

// Checks of what a viewer sees, measured from element boxes in the page as it stands. Each returns
// one line per fault; `expectViewable` runs them all on a screen, saves its screenshot and fails with
// every line found. Every check runs in the page, so it sees the boxes after transforms and clipping.

/** How the screen reads: the side rows, grids and text blocks start from. */
export interface Reading {
  rtl: boolean;
}

/** Elements a viewer can operate. */
export const controlSelector = [
  'a[href]',
  'button',
  'input',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="textbox"]',
].join(',');

/**
 * Helpers installed in the page once per check (as `window.__viewer`): visibility, the box left of
 * an element once every clipping ancestor has cut it, and a short description for the findings.
 */
async function installHelpers(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const w = window as unknown as { __viewer?: unknown };
    const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
      (axis === 'x' ? style.overflowX : style.overflowY) !== 'visible';
    const helpers = {
      selector,
      viewport: (): Box => ({
        left: 0,
        top: 0,
        right: document.documentElement.clientWidth,
        bottom: document.documentElement.clientHeight,
      }),
      /** Shown to the viewer: laid out, not hidden, not inside an inert or hidden-from-view subtree. */
      shown(element: Element): boolean {
        if (!(element instanceof HTMLElement || element instanceof SVGElement)) return false;
        const box = element.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return false;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        return element.closest('[inert]') === null;
      },
      /** The element's box cut by every ancestor that clips (the page itself excepted). */
      visibleBox(element: Element): Box | undefined {
        const r = element.getBoundingClientRect();
        const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        for (
          let a = element.parentElement;
          a && a !== document.body && a !== document.documentElement;
          a = a.parentElement
        ) {
          const style = getComputedStyle(a);
          const c = a.getBoundingClientRect();
          if (clips(style, 'x')) {
            box.left = Math.max(box.left, c.left);
            box.right = Math.min(box.right, c.right);
          }
          if (clips(style, 'y')) {
            box.top = Math.max(box.top, c.top);
            box.bottom = Math.min(box.bottom, c.bottom);
          }
        }
        return box.right - box.left >= 1 && box.bottom - box.top >= 1 ? box : undefined;
      },
      /** The nearest ancestor scroller along an axis that really scrolls. */
      scroller(element: Element, axis: 'x' | 'y'): HTMLElement | undefined {
        for (let a = element.parentElement; a && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a);
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          const scrolls =
            axis === 'x' ? a.scrollWidth > a.clientWidth + 1 : a.scrollHeight > a.clientHeight + 1;
          if ((overflow === 'auto' || overflow === 'scroll') && scrolls) return a;
        }
        return undefined;
      },
      describe(element: Element): string {
        const role = element.getAttribute('role');
        const label = element.getAttribute('aria-label');
        const id = element.getAttribute('data-testid');
        const text = ((element as HTMLElement).innerText ?? element.textContent ?? '')
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 30);
        return [
          `<${element.tagName.toLowerCase()}${role ? ` role="${role}"` : ''}>`,
          id ? `testid "${id}"` : '',
          label ? `"${label.slice(0, 30)}"` : text ? `"${text}"` : '',
        ]
          .filter(Boolean)
          .join(' ');
      },
      /** The open modal on top, if any: the last dialog shown. */
      modal(): Element | undefined {
        const dialogs = Array.from(
          document.querySelectorAll('[role="dialog"],[role="alertdialog"],[aria-modal="true"],dialog[open]'),
        ).filter((d) => helpers.shown(d));
        return dialogs[dialogs.length - 1];
      },
    };
    w.__viewer = helpers;
  }, controlSelector);
}

/** What the helpers above look like inside `page.evaluate`. */
type Helpers = {
  selector: string;
  viewport(): { left: number; top: number; right: number; bottom: number };
  shown(element: Element): boolean;
  visibleBox(element: Element): { left: number; top: number; right: number; bottom: number } | undefined;
  scroller(element: Element, axis: 'x' | 'y'): HTMLElement | undefined;
  describe(element: Element): string;
  modal(): Element | undefined;
};

const rowMark = 'data-viewer-row';

/**
 * Every horizontal row (a sideways scroller) and grid on screen shows its first cards inside the
 * viewport, the first at the reading side and the second after it in the reading direction. Rows
 * whose middle lies outside the viewport's height are left for a later look.
 */
export async function rowFindings(page: Page, { rtl }: Reading): Promise<string[]> {
  await installHelpers(page);
  return page.evaluate(
    ({ rtl, rowMark }) => {
      const v = (window as unknown as { __viewer: Helpers }).__viewer;
      const view = v.viewport();
      const findings: string[] = [];
      for (const marked of Array.from(document.querySelectorAll(`[${rowMark}],[${rowMark}-first]`))) {
        marked.removeAttribute(rowMark);
        marked.removeAttribute(`${rowMark}-name`);
        marked.removeAttribute(`${rowMark}-first`);
      }
      // While a modal is open, only what it holds is looked at.
      const scope = v.modal() ?? document.body;
      const rows: Element[] = [];
      for (const element of Array.from(scope.querySelectorAll('div'))) {
        const style = getComputedStyle(element);
        if (!(style.overflowX === 'auto' || style.overflowX === 'scroll')) continue;
        if (element.scrollWidth <= element.clientWidth + 1 || !v.shown(element)) continue;
        // A paging carousel turns by itself; it shows whichever banner is current.
        if (style.scrollSnapType.includes('mandatory') || element.closest('[data-testid="banner-carousel"]'))
          continue;
        rows.push(element);
      }
      const grids = Array.from(scope.querySelectorAll('[data-testid="media-grid"]')).filter((g) =>
        v.shown(g),
      );
      let mark = 0;
      for (const row of [...rows, ...grids]) {
        const box = row.getBoundingClientRect();
        const middle = (box.top + box.bottom) / 2;
        if (middle < view.top || middle > view.bottom) continue;
        const controls = Array.from(row.querySelectorAll(v.selector)).filter(
          (c) => v.shown(c) && c.parentElement?.closest(v.selector) === null,
        );
        const items =
          controls.length > 0 ? controls : Array.from(row.querySelectorAll('img')).filter((i) => v.shown(i));
        if (items.length === 0) continue;
        const kind = grids.includes(row) ? 'grid' : 'row';
        const name = `${kind} ${v.describe(row)} (first ${v.describe(items[0])})`;
        const first = items[0].getBoundingClientRect();
        const frame = v.visibleBox(row) ?? { left: box.left, right: box.right };
        const start = rtl ? Math.min(frame.right, view.right) : Math.max(frame.left, view.left);
        const lead = rtl ? start - first.right : first.left - start;
        // A row scrolled away from its start (a tab bar keeps its selected tab in view) shows later cards.
        const atStart = kind === 'grid' || Math.abs(row.scrollLeft) < 1;
        if (!atStart) {
          // Nothing to look at.
        } else if (first.left < view.left - 1 || first.right > view.right + 1)
          findings.push(
            `${name}: the first card is outside the viewport (x ${Math.round(first.left)}…${Math.round(first.right)})`,
          );
        else if (lead < -1 || lead > Math.max(48, first.width))
          findings.push(
            `${name}: the first card does not start at the reading side (${Math.round(lead)} px from it)`,
          );
        const second = items[1]?.getBoundingClientRect();
        if (second !== undefined && Math.abs(second.top - first.top) < first.height / 2) {
          const after = rtl ? second.right <= first.left + 1 : second.left >= first.right - 1;
          if (!after)
            findings.push(`${name}: the second card is not after the first in the reading direction`);
        }
        if (kind === 'row') {
          row.setAttribute(rowMark, String(mark));
          items[0].setAttribute(`${rowMark}-first`, String(mark));
          row.setAttribute(`${rowMark}-name`, name);
          mark += 1;
        }
      }
      return findings;
    },
    { rtl, rowMark },
  );
}

/**
 * Scrolling a row moves its cards: a wheel turned forward over each row that `rowFindings` marked
 * moves its first card towards the start side, and turned back brings it back. Each row is aimed at
 * just before its wheel, once its box has held still for a frame: sections above it may still be
 * growing (a row loading its titles, one built as the page nears it), and a wheel aimed at where the
 * row was would turn whatever lies there now. A row that moved under the wheel is aimed at again.
 */
export async function rowScrollFindings(page: Page, { rtl }: Reading): Promise<string[]> {
  const marks = await page.evaluate(
    (rowMark) =>
      Array.from(document.querySelectorAll(`[${rowMark}]`)).map((row) => row.getAttribute(rowMark)!),
    rowMark,
  );
  /** Where the wheel reaches the row (not under a bar floating over it), and its first card's left. */
  const aim = (mark: string) =>
    page.evaluate(
      async ({ rowMark, mark }) => {
        const row = document.querySelector(`[${rowMark}="${mark}"]`);
        const first = document.querySelector(`[${rowMark}-first="${mark}"]`);
        if (row === null || first === null) return undefined;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        let box = row.getBoundingClientRect();
        for (let tries = 0; tries < 20; tries++) {
          await frame();
          const now = row.getBoundingClientRect();
          const still = Math.abs(now.top - box.top) < 1 && Math.abs(now.left - box.left) < 1;
          box = now;
          if (still) break;
        }
        const x = box.left + box.width / 2;
        const y = [0.5, 0.25, 0.75]
          .map((f) => box.top + f * box.height)
          .find((at) => {
            const hit = document.elementFromPoint(x, at);
            return hit !== null && row.contains(hit);
          });
        return {
          name: row.getAttribute(`${rowMark}-name`) ?? '',
          x,
          y,
          top: box.top,
          firstX: first.getBoundingClientRect().left,
        };
      },
      { rowMark, mark },
    );
  const firstX = (mark: string) =>
    page.evaluate(
      ({ rowMark, mark }) =>
        document.querySelector(`[${rowMark}-first="${mark}"]`)?.getBoundingClientRect().left,
      { rowMark, mark },
    );
  /** Turns the wheel over the row and waits for its first card to move (`away`) or come back. */
  const turn = async (
    mark: string,
    at: { x: number; y: number },
    delta: number,
    before: number,
    away: boolean,
  ) => {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(delta, 0);
    const distance = async () => Math.abs(((await firstX(mark)) ?? before) - before);
    await (
      away
        ? expect.poll(distance, { timeout: 2000 }).toBeGreaterThan(20)
        : expect.poll(distance, { timeout: 2000 }).toBeLessThan(2)
    ).catch(() => {});
    return firstX(mark);
  };
  const findings: string[] = [];
  const forward = rtl ? -120 : 120;
  for (const mark of marks) {
    let row = await aim(mark);
    if (row === undefined || row.y === undefined) continue;
    const before = row.firstX;
    let moved = await turn(mark, { x: row.x, y: row.y }, forward, before, true);
    let shift = moved === undefined ? 0 : moved - before;
    const still = (s: number) => (rtl ? s < 20 : s > -20);
    if (moved !== undefined && still(shift)) {
      // The row may have moved down the page under the wheel: aim again, once.
      const again = await aim(mark);
      if (
        again?.y !== undefined &&
        Math.abs(again.top - row.top) >= 1 &&
        Math.abs(again.firstX - before) < 2
      ) {
        row = again;
        moved = await turn(mark, { x: row.x, y: again.y }, forward, before, true);
        shift = moved === undefined ? 0 : moved - before;
      }
    }
    if (moved !== undefined && still(shift)) {
      findings.push(`${row.name}: turning the wheel forward moved its first card by ${Math.round(shift)} px`);
      continue;
    }
    const backAt = await aim(mark);
    const at = backAt?.y !== undefined ? { x: backAt.x, y: backAt.y } : { x: row.x, y: row.y! };
    const back = await turn(mark, at, -forward, before, false);
    if (back === undefined || Math.abs(back - before) > 2)
      findings.push(`${row.name}: turning the wheel back did not bring its first card back`);
  }
  return findings;
}

/**
 * No two visible controls overlap, and nothing sticks out of the viewport sideways (the page never
 * scrolls sideways). While a modal is open only its own controls count. Content scrolling under a
 * floating bar is not an overlap: a control inside a vertical scroller is not compared with one outside
 * it. Cards in a sideways row may run past the screen's edge: the row scrolls them in.
 */
export async function layoutFindings(page: Page): Promise<string[]> {
  await installHelpers(page);
  return page.evaluate(() => {
    const v = (window as unknown as { __viewer: Helpers }).__viewer;
    const view = v.viewport();
    const findings: string[] = [];
    const page = document.documentElement;
    if (page.scrollWidth > page.clientWidth + 1)
      findings.push(`the page scrolls sideways (${page.scrollWidth} px wide in ${page.clientWidth})`);

    const modal = v.modal();
    const controls = Array.from(document.querySelectorAll(v.selector)).filter(
      (c) => v.shown(c) && (modal === undefined || modal.contains(c)),
    );
    const boxes = controls.map((c) => ({ c, box: v.visibleBox(c), scroller: v.scroller(c, 'y') }));
    for (let i = 0; i < boxes.length; i++) {
      const a = boxes[i];
      if (a.box === undefined) continue;
      for (let j = i + 1; j < boxes.length; j++) {
        const b = boxes[j];
        if (b.box === undefined || a.c.contains(b.c) || b.c.contains(a.c)) continue;
        if (a.scroller !== b.scroller) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // A control laid over another (a card's menu button, a menu over the backdrop that closes it)
        // is no overlap where it is the one on top, all of it inside the one below.
        const [small, large] =
          (a.box.right - a.box.left) * (a.box.bottom - a.box.top) <=
          (b.box.right - b.box.left) * (b.box.bottom - b.box.top)
            ? [a, b]
            : [b, a];
        const inside =
          small.box!.left >= large.box!.left - 1 &&
          small.box!.right <= large.box!.right + 1 &&
          small.box!.top >= large.box!.top - 1 &&
          small.box!.bottom <= large.box!.bottom + 1;
        const hit = document.elementFromPoint(
          (small.box!.left + small.box!.right) / 2,
          (small.box!.top + small.box!.bottom) / 2,
        );
        if (inside && hit !== null && small.c.contains(hit)) continue;
        if (w > 2 && h > 2)
          findings.push(
            `${v.describe(a.c)} and ${v.describe(b.c)} overlap (${Math.round(w)}×${Math.round(h)} px)`,
          );
      }
    }

    const texts = Array.from(document.querySelectorAll('div, span, img, input, button, a')).filter(
      (e) => e.childElementCount === 0 && v.shown(e),
    );
    for (const element of [...new Set([...controls, ...texts])]) {
      if (v.scroller(element, 'x') !== undefined) continue;
      const box = v.visibleBox(element);
      if (box === undefined || box.bottom < view.top || box.top > view.bottom) continue;
      if (box.left < view.left - 1 || box.right > view.right + 1)
        findings.push(
          `${v.describe(element)} sticks out of the viewport (x ${Math.round(box.left)}…${Math.round(box.right)})`,
        );
    }
    return findings;
  });
}

/**
 * Text fields show their whole value at rest: the field inside the viewport and not cut by what holds
 * it, its text not scrolled, and the value fitting its width. Text blocks (a text wider than it needs,
 * not centred) start at the reading side.
 */
export async function textFindings(page: Page, { rtl }: Reading): Promise<string[]> {
  await installHelpers(page);
  return page.evaluate((rtl) => {
    const v = (window as unknown as { __viewer: Helpers }).__viewer;
    const view = v.viewport();
    const findings: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) || !v.shown(field))
        continue;
      if (field instanceof HTMLInputElement && ['checkbox', 'radio', 'range', 'hidden'].includes(field.type))
        continue;
      const r = field.getBoundingClientRect();
      const box = v.visibleBox(field);
      const name = v.describe(field);
      if (r.left < view.left - 0.5 || r.right > view.right + 0.5)
        findings.push(
          `${name}: the field runs outside the viewport (x ${Math.round(r.left)}…${Math.round(r.right)})`,
        );
      else if (box === undefined || box.left > r.left + 0.5 || box.right < r.right - 0.5)
        findings.push(`${name}: the field is cut by what holds it`);
      if (field === document.activeElement || field instanceof HTMLTextAreaElement) continue;
      const style = getComputedStyle(field);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const inner = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const text = field.value || field.placeholder;
      if (field.scrollLeft !== 0)
        findings.push(`${name}: its text is scrolled by ${field.scrollLeft} px at rest`);
      else if (canvas.measureText(text).width > inner + 1)
        findings.push(
          `${name}: "${text.slice(0, 30)}" does not fit the field (${Math.round(canvas.measureText(text).width)} px in ${Math.round(inner)})`,
        );
    }

    // Text blocks: elements holding only text (runs of inline text within them are part of the block),
    // a modal's own while one is open.
    for (const element of Array.from((v.modal() ?? document.body).querySelectorAll('div, span'))) {
      if (!v.shown(element) || element.closest(v.selector) !== null) continue;
      const style = getComputedStyle(element);
      if (style.display === 'inline' || style.position === 'absolute' || style.textAlign.includes('center'))
        continue;
      const inner = Array.from(element.querySelectorAll('*'));
      if (inner.some((e) => getComputedStyle(e).display !== 'inline')) continue;
      if ((element.textContent ?? '').trim() === '') continue;
      const r = element.getBoundingClientRect();
      if (r.bottom < view.top || r.top > view.bottom) continue;
      const node = element;
      // One box per line, from the runs of visible characters (a line of mixed sizes or scripts has
      // several runs; a line break's own box is not a line).
      const runs: DOMRect[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if ((text.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        runs.push(...Array.from(range.getClientRects()).filter((run) => run.width > 0.5));
      }
      const lines: { left: number; right: number; top: number; bottom: number }[] = [];
      for (const run of runs) {
        const line = lines.find(
          (l) =>
            Math.min(l.bottom, run.bottom) - Math.max(l.top, run.top) >
            Math.min(l.bottom - l.top, run.height) / 2,
        );
        if (line) {
          line.left = Math.min(line.left, run.left);
          line.right = Math.max(line.right, run.right);
        } else lines.push({ left: run.left, right: run.right, top: run.top, bottom: run.bottom });
      }
      if (lines.length === 0) continue;
      const contentLeft = r.left + parseFloat(style.paddingLeft);
      const contentRight = r.right - parseFloat(style.paddingRight);
      const gaps = lines.map((l) => ({
        start: rtl ? contentRight - l.right : l.left - contentLeft,
        end: rtl ? l.left - contentLeft : contentRight - l.right,
      }));
      // Centred by its parent's layout rather than its own alignment.
      if (gaps.every((g) => Math.abs(g.start - g.end) < 2)) continue;
      const gap = Math.max(...gaps.map((g) => g.start));
      if (gap > 4)
        findings.push(
          `${v.describe(element)}: a line starts ${Math.round(gap)} px away from the reading side`,
        );
    }
    return findings;
  }, rtl);
}

/**
 * Every tab of a tab strip is seen whole, or the strip shows an arrow that says more lies past its
 * edge: a strip that cuts its last tabs off (or cuts one mid-word) with nothing to say so hides them.
 */
export async function tabStripFindings(page: Page): Promise<string[]> {
  await installHelpers(page);
  return page.evaluate(() => {
    const v = (window as unknown as { __viewer: Helpers }).__viewer;
    const findings: string[] = [];
    for (const strip of Array.from(document.querySelectorAll('[role="tablist"]'))) {
      if (!v.shown(strip) || strip.closest('[aria-hidden="true"]') !== null) continue;
      const frame = strip.closest('[data-testid="row-arrows"]');
      const arrows =
        frame === null
          ? []
          : Array.from(frame.querySelectorAll('[data-testid^="row-arrow-"]')).filter((a) => v.shown(a));
      if (arrows.length > 0) continue;
      for (const tab of Array.from(strip.querySelectorAll('[role="tab"]'))) {
        const whole = tab.getBoundingClientRect();
        if (whole.width < 1 || whole.height < 1) continue;
        const seen = v.visibleBox(tab);
        const shown = seen === undefined ? 0 : seen.right - seen.left;
        if (shown < whole.width - 1)
          findings.push(
            `${v.describe(tab)}: cut by its tab strip (${Math.round(shown)} of ${Math.round(whole.width)} px shown) with no arrow to say more lies past it`,
          );
      }
    }
    return findings;
  });
}

/**
 * No picture on screen is drawn at more than twice its own size in both directions: a poster blown
 * up to a wide window's width is a blur.
 */
export async function imageScaleFindings(page: Page): Promise<string[]> {
  await installHelpers(page);
  return page.evaluate(() => {
    const v = (window as unknown as { __viewer: Helpers }).__viewer;
    const findings: string[] = [];
    for (const image of Array.from(document.querySelectorAll('img'))) {
      if (!v.shown(image) || !image.complete || image.naturalWidth === 0) continue;
      const r = image.getBoundingClientRect();
      const scale = Math.min(r.width / image.naturalWidth, r.height / image.naturalHeight);
      if (scale > 2)
        findings.push(
          `${v.describe(image)} ${image.naturalWidth}×${image.naturalHeight}: drawn ${Math.round(r.width)}×${Math.round(r.height)}, ${scale.toFixed(1)}× its own size`,
        );
    }
    return findings;
  });
}

/**
 * While a modal is open nothing else takes a tap: at the centre of every visible control outside it,
 * the element hit is not that control.
 */
export async function modalFindings(page: Page): Promise<string[]> {
  await installHelpers(page);
  return page.evaluate(() => {
    const v = (window as unknown as { __viewer: Helpers }).__viewer;
    const modal = v.modal();
    if (modal === undefined) return [];
    const view = v.viewport();
    const findings: string[] = [];
    for (const control of Array.from(document.querySelectorAll(v.selector))) {
      if (modal.contains(control) || control.contains(modal)) continue;
      const r = control.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < view.left || x >= view.right || y < view.top || y >= view.bottom) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && control.contains(hit) && control.closest('[inert]') === null)
        findings.push(`${v.describe(control)} takes a tap behind the open ${v.describe(modal)}`);
    }
    return findings;
  });
}

/** Every check above on the screen as it stands, with the wheel check of its rows. */
export async function viewerFindings(page: Page, reading: Reading): Promise<string[]> {
  const rows = await rowFindings(page, reading);
  const layout = await layoutFindings(page);
  const text = await textFindings(page, reading);
  const modal = await modalFindings(page);
  // The wide header's category strip shares its row with the header's entries.
  const tabs = (page.viewportSize()?.width ?? 0) > 1200 ? await tabStripFindings(page) : [];
  const scrolling = await rowScrollFindings(page, reading);
  return [...rows, ...scrolling, ...layout, ...text, ...modal, ...tabs];
}

const screenshotDir = path.join('.test-out', 'screens');

/** A file name for a screen's screenshot. */
export function screenshotName(...parts: string[]): string {
  return `${parts
    .join('-')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}.png`;
}

/**
 * Every check on the screen as it stands, run again if a dialog opened on its own meanwhile: the
 * promotion takes the wheel turns meant for the rows under it.
 */
export const viewableFindings = (page: Page, reading: Reading): Promise<string[]> =>
  checkedWhileNoDialogChanges(page, () => viewerFindings(page, reading));

/**
 * Saves the screen's screenshot under .test-out/screens/ (for a person to look at), then reports
 * every fault the checks found; the journey goes on to its other screens and fails at its end.
 */
export async function expectViewable(
  page: Page,
  screen: string,
  reading: Reading,
  file: string,
): Promise<void> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, file) });
  expect.soft(await viewableFindings(page, reading), `what the viewer sees on ${screen}`).toEqual([]);
}
