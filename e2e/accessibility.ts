import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Accessibility checks of a screen as it stands: axe-core's rules, and a check that every control a
// viewer can see can be reached with the keyboard and has a name that a screen reader can announce.

/** What one screen's checks found, and how much they looked at. */
export interface ScreenCheck {
  screen: string;
  /** Serious and critical axe findings, one line per element. */
  axe: string[];
  /** Controls that cannot be tabbed to or have no accessible name, one line per control. */
  controls: string[];
  /** Visible controls looked at. */
  controlCount: number;
}

const seriousImpacts = new Set(['serious', 'critical']);

/**
 * Elements that axe's "label in name" rule reports although their name does hold their visible text.
 * react-native-web draws every text as its own block element with no white space between them, and
 * the rule joins adjacent texts without a separator: a row showing "Made by the Vantora team" over
 * "What Vantora offers", named "Made by the Vantora team, What Vantora offers", is read as
 * "…teamWhat…" and reported. The browser's own rendering of the text (`innerText`, which separates
 * block elements) is compared instead, with the rule's own leniency: case, punctuation and icon-font
 * glyphs (private-use characters) do not count. Only the findings that this comparison clears are
 * dropped.
 */
async function labelInNameFalsePositives(page: Page, selectors: string[]): Promise<Set<string>> {
  const cleared = await page.evaluate((targets) => {
    const words = (text: string) =>
      text
        .replace(/[\uE000-\uF8FF]/g, ' ')
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim()
        .toLowerCase();
    return targets.filter((target) => {
      const matches = document.querySelectorAll(target);
      const element = matches[0];
      if (matches.length !== 1 || !(element instanceof HTMLElement)) return false;
      const name = words(element.getAttribute('aria-label') ?? '');
      const visible = words(element.innerText);
      return visible !== '' && name.includes(visible);
    });
  }, selectors);
  return new Set(cleared);
}

/** axe-core over the page: one line per element of a serious or critical finding. */
export async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => seriousImpacts.has(v.impact ?? ''));
  const labelInName = serious.find((v) => v.id === 'label-content-name-mismatch');
  const cleared = labelInName
    ? await labelInNameFalsePositives(
        page,
        labelInName.nodes.map((node) => String(node.target[0])),
      )
    : new Set<string>();
  return serious.flatMap((v) =>
    v.nodes
      .filter((node) => !(v === labelInName && cleared.has(String(node.target[0]))))
      .map(
        (node) =>
          `${v.id} (${v.impact}): ${node.target.join(' ')}: ${v.help}${
            node.failureSummary ? ` (${node.failureSummary.replace(/\s+/g, ' ').trim()})` : ''
          }`,
      ),
  );
}

/** Roles of controls (explicit `role` attributes) and the elements that are controls by themselves. */
const controlRoles = [
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
];
const controlSelector = [
  ...controlRoles.map((role) => `[role="${role}"]`),
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
].join(',');

const probeAttribute = 'data-a11y-probe';

interface Probe {
  probe: string;
  tabIndex: number;
  disabled: boolean;
  /** Inside an `aria-hidden` subtree: shown, but not to assistive technology. */
  ariaHidden: boolean;
  /** In a group with one tab stop and arrow keys inside (a toolbar, a tab list) that has its stop. */
  reachedByArrows: boolean;
  describe: string;
}

interface DomNode {
  backendNodeId: number;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
  contentDocument?: DomNode;
}

/**
 * Every visible control: tabbable (tab index 0 or more) unless disabled or reached by the arrow keys
 * from its group's one tab stop (a toolbar or a tab list that has one), and named as Chromium's own
 * accessibility tree names it. Controls inside an `inert` subtree are out of reach on purpose (under a
 * modal) and left out; a tabbable control hidden from assistive technology is a fault of its own.
 */
export async function controlFindings(page: Page): Promise<{ findings: string[]; count: number }> {
  const probes = await page.evaluate(
    ({ selector, attribute }) => {
      for (const marked of Array.from(document.querySelectorAll(`[${attribute}]`)))
        marked.removeAttribute(attribute);
      const found: Probe[] = [];
      for (const element of Array.from(document.querySelectorAll(selector))) {
        if (!(element instanceof HTMLElement)) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.closest('[inert]') !== null) continue;
        const probe = String(found.length);
        const group = element.closest('[role="toolbar"],[role="tablist"]');
        element.setAttribute(attribute, probe);
        const label = element.getAttribute('aria-label');
        const testId = element.getAttribute('data-testid');
        const text = (element.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        found.push({
          probe,
          tabIndex: element.tabIndex,
          disabled: element.matches(':disabled') || element.closest('[aria-disabled="true"]') !== null,
          ariaHidden: element.closest('[aria-hidden="true"]') !== null,
          reachedByArrows:
            group !== null &&
            Array.from(group.querySelectorAll<HTMLElement>(selector)).some((c) => c.tabIndex >= 0),
          describe: [
            `<${element.tagName.toLowerCase()}${element.getAttribute('role') ? ` role="${element.getAttribute('role')}"` : ''}>`,
            testId ? `testid "${testId}"` : '',
            label ? `label "${label}"` : '',
            text ? `text "${text}"` : '',
          ]
            .filter(Boolean)
            .join(' '),
        });
      }
      return found;
    },
    { selector: controlSelector, attribute: probeAttribute },
  );

  // Names come from the browser's accessibility tree, matched to the marked elements by node id.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
    const nodeOfProbe = new Map<string, number>();
    const walk = (node: DomNode) => {
      const attributes = node.attributes ?? [];
      const at = attributes.indexOf(probeAttribute);
      if (at >= 0 && at % 2 === 0) nodeOfProbe.set(attributes[at + 1], node.backendNodeId);
      for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child);
      if (node.contentDocument) walk(node.contentDocument);
    };
    walk(root);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { backendDOMNodeId?: number; ignored: boolean; name?: { value?: unknown } }[];
    };
    const nameOfNode = new Map<number, string>();
    for (const node of nodes)
      if (node.backendDOMNodeId !== undefined && !node.ignored)
        nameOfNode.set(node.backendDOMNodeId, String(node.name?.value ?? '').trim());

    const findings: string[] = [];
    for (const probe of probes) {
      const node = nodeOfProbe.get(probe.probe);
      const name = node === undefined ? '' : (nameOfNode.get(node) ?? '');
      const faults = [
        probe.tabIndex < 0 && !probe.disabled && !probe.reachedByArrows
          ? `not in the tab order (tabindex ${probe.tabIndex})`
          : '',
        probe.ariaHidden && probe.tabIndex >= 0 ? 'tabbable but hidden from assistive technology' : '',
        !probe.ariaHidden && name === '' ? 'no accessible name' : '',
      ].filter(Boolean);
      if (faults.length > 0) findings.push(`${probe.describe}: ${faults.join(', ')}`);
    }
    return { findings, count: probes.length };
  } finally {
    await cdp.detach();
  }
}

/**
 * Waits until nothing on show fades any more: a control still fading in would be measured at a
 * fraction of its contrast. Waits for the CSS animations that end, then samples the opacity of every
 * element on show (pages kept alive out of sight may go on fading) until two samples 100 ms apart
 * agree.
 */
export async function waitForStillness(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // CSS animations that end (a dialog fading in), not the spinners that turn for ever.
    const ending = document
      .getAnimations()
      .filter(
        (a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      );
    await Promise.race([
      Promise.all(ending.map((a) => a.finished.catch(() => undefined))),
      new Promise((done) => setTimeout(done, 3000)),
    ]);
    const sample = () =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'))
        .filter((e) => e.closest('[inert]') === null && e.checkVisibility())
        .map((e) => e.style.opacity)
        .join();
    let last = sample();
    for (let tries = 0; tries < 30; tries += 1) {
      await new Promise((done) => setTimeout(done, 100));
      const next = sample();
      if (next === last) return;
      last = next;
    }
  });
}

/** Which dialogs are open, as a short text that changes when one opens or closes. */
const dialogsOnShow = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-modal], [role="dialog"], [role="alertdialog"]'), (e) =>
      [e.getAttribute('role'), e.getAttribute('aria-label')].join(':'),
    ).join('|'),
  );

/**
 * Runs checks of the screen as it stands. A dialog that opens on its own (the promotion) while they
 * run would leave them half in one state, half in the other: they run again (up to three times in
 * all) on the state it leaves.
 */
export async function checkedWhileNoDialogChanges<T>(page: Page, checks: () => Promise<T>): Promise<T> {
  let result!: T;
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    const before = await dialogsOnShow(page);
    result = await checks();
    if ((await dialogsOnShow(page)) === before) break;
  }
  return result;
}

/**
 * Runs both checks on the screen on show and returns what they found. They are soft expectations:
 * the journey goes on to its next screen and fails at its end, with a readable list per screen.
 */
export async function expectAccessible(page: Page, screen: string): Promise<ScreenCheck> {
  const { axe, found } = await checkedWhileNoDialogChanges(page, async () => {
    await waitForStillness(page);
    return { axe: await axeFindings(page), found: await controlFindings(page) };
  });
  const { findings: controls, count } = found;
  expect.soft(axe.length, `serious or critical axe findings on ${screen}:\n  ${axe.join('\n  ')}\n`).toBe(0);
  expect
    .soft(controls.length, `unreachable or unnamed controls on ${screen}:\n  ${controls.join('\n  ')}\n`)
    .toBe(0);
  return { screen, axe, controls, controlCount: count };
}
