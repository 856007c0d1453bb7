import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

/**
 * Checks every screen a test shows, while it runs: screen-reader rules with axe, and that each visible control
 * takes a tap anywhere within 48×48 CSS pixels around it. A screen is the top page with its open dialogs, sheets,
 * menus, selected tabs, snackbar and the kinds of control drawn; each one is checked once per test, when it has
 * stayed the same for a moment.
 */

/** The axe rules every screen must pass (colour contrast stays out: the palette is given). */
export const axeRules = [
  'aria-allowed-role',
  'aria-prohibited-attr',
  'button-name',
  'scrollable-region-focusable',
  'aria-required-children',
  'aria-dialog-name',
  'nested-interactive',
  'region',
];

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const pollMs = 150;
/** Polls a screen must stay the same for before it is checked: the entrance of a page or a sheet has ended. */
const stablePolls = 4;
const checksPerTest = 60;

declare global {
  interface Window {
    axe?: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> };
  }
}

interface AxeViolation {
  id: string;
  nodes: { target: unknown[]; html: string }[];
}

/** What makes one screen another, as a text; runs in the page. */
function screenSignature(): string {
  const shown = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert], [aria-hidden="true"]');
  const pages = [...document.querySelectorAll('[data-route]')].filter(shown);
  const overlays = [
    ...document.querySelectorAll('[role=dialog], [role=alertdialog], [role=menu], [role=listbox], [role=status]'),
  ]
    .filter(shown)
    .map((element) => `${element.getAttribute('role')}:${element.getAttribute('aria-label') ?? ''}`);
  const tabs = [...document.querySelectorAll('[role=tab][aria-selected=true]')].filter(shown).map((t) => t.textContent);
  const kinds = new Set<string>();
  for (const element of document.querySelectorAll(
    'button, a[href], input, textarea, [role=button], [role=checkbox], [role=switch], [role=tab], [role=option], [role=combobox], [role=menuitem], [tabindex="0"]',
  )) {
    if (!shown(element)) continue;
    const mui = [...element.classList].find((c) => /^Mui\w+-root$/.test(c)) ?? '';
    kinds.add(`${element.tagName}.${element.getAttribute('role') ?? ''}.${mui}`);
  }
  return JSON.stringify([pages.map((p) => p.getAttribute('data-route')), overlays, tabs, [...kinds].sort()]);
}

/**
 * The visible controls that some point of the 48×48 square around them does not reach, each with what that point
 * reaches instead; runs in the page. The square is kept inside the part of the screen the control can be seen in.
 */
function missedTaps(): string[] {
  const controls = [
    'button',
    'a[href]',
    'input:not([type=hidden])',
    'select',
    'textarea',
    '[role=button]',
    '[role=link]',
    '[role=checkbox]',
    '[role=radio]',
    '[role=switch]',
    '[role=tab]',
    '[role=menuitem]',
    '[role=option]',
    '[role=slider]',
    '[role=combobox]',
  ].join(', ');
  const describe = (element: Element | null) => {
    if (!element) return 'nothing';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
    const classes = [...element.classList].filter((c) => !c.startsWith('css-')).slice(0, 2);
    return `<${element.tagName.toLowerCase()}${classes.length ? `.${classes.join('.')}` : ''}> "${name}"`;
  };
  const targetOf = (element: Element): Element => {
    if (element.matches('input[type=checkbox], input[type=radio]'))
      return element.closest('.MuiButtonBase-root') ?? element;
    if (element.matches('input, textarea, [role=combobox]')) return element.closest('.MuiInputBase-root') ?? element;
    if (element.matches('input[type=range]')) return element.closest('.MuiSlider-root') ?? element;
    return element;
  };
  const clipOf = (element: Element) => {
    let clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    let scroller: Element | undefined;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      if (!scroller && /auto|scroll/.test(style.overflowX + style.overflowY)) scroller = parent;
      const box = parent.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, box.left),
        top: Math.max(clip.top, box.top),
        right: Math.min(clip.right, box.right),
        bottom: Math.min(clip.bottom, box.bottom),
      };
    }
    return { ...clip, scroller };
  };
  const targets = new Set<Element>();
  for (const element of document.querySelectorAll(controls)) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    if (element.matches(':disabled, [aria-disabled=true], .Mui-disabled')) continue;
    const target = targetOf(element);
    if (!target.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    targets.add(target);
  }
  const missed: string[] = [];
  for (const target of targets) {
    const box = target.getBoundingClientRect();
    const clip = clipOf(target);
    if (box.width === 0 || box.height === 0) continue;
    // A control partly scrolled out of its area is checked once it is scrolled in.
    const edge = 0.5;
    if (
      box.left < clip.left - edge ||
      box.top < clip.top - edge ||
      box.right > clip.right + edge ||
      box.bottom > clip.bottom + edge
    )
      continue;
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    // A control that something else covers at its centre is not drawn for a tap at all (a page under a sheet).
    const atCentre = document.elementFromPoint(centre.x, centre.y);
    if (
      atCentre &&
      !target.contains(atCentre) &&
      !clip.scroller?.contains(atCentre) &&
      !atCentre.closest('[role=status]')
    )
      continue;
    const reach = 23.5;
    const misses: string[] = [];
    for (const dx of [-reach, 0, reach])
      for (const dy of [-reach, 0, reach]) {
        const x = Math.min(Math.max(centre.x + dx, clip.left), clip.right - 1);
        const y = Math.min(Math.max(centre.y + dy, clip.top), clip.bottom - 1);
        const hit = document.elementFromPoint(x, y);
        // A snackbar lets taps through to what it lies over, all but its own buttons for the moments it shows.
        if (hit?.closest('[role=status]') && hit.closest('button, [role=button]')) continue;
        // Rows scroll from under a button floating over their list (the add button): that part is the button's.
        if (hit && clip.scroller && !clip.scroller.contains(hit)) continue;
        if (!hit || !target.contains(hit)) misses.push(`(${dx}, ${dy}) → ${describe(hit)}`);
      }
    if (misses.length > 0)
      missed.push(
        `${describe(target)} ${Math.round(box.width)}×${Math.round(box.height)} at (${Math.round(box.left)}, ${Math.round(box.top)}): ${misses.join('; ')}`,
      );
  }
  return missed;
}

export interface ScreenFinding {
  screen: string;
  rule: string;
  where: string[];
}

/** Watches one page's screens until `stop`, which checks the screen showing then and returns what failed. */
export function watchScreens(page: Page): { stop(): Promise<ScreenFinding[]> } {
  const findings: ScreenFinding[] = [];
  const checked = new Set<string>();
  let last = '';
  let same = 0;
  let stopped = false;
  let running: Promise<void> = Promise.resolve();

  const check = async (signature: string) => {
    if (checked.has(signature) || checked.size >= checksPerTest) return;
    checked.add(signature);
    const screen = JSON.parse(signature) as [string[], string[], string[]];
    const name = `${screen[0].join(' > ')}${screen[1].length ? ` + ${screen[1].join(', ')}` : ''}${screen[2].length ? ` [${screen[2].join(', ')}]` : ''}`;
    if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axeSource);
    const look = () =>
      Promise.all([
        page.evaluate(
          (rules) =>
            window.axe!.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] }),
          axeRules,
        ),
        page.evaluate(missedTaps),
      ]);
    let [axe, taps] = await look();
    // A dialog still mounting (its title not drawn yet) can look unnamed for a moment: a finding counts only
    // when it is still there a moment later.
    if (axe.violations.length > 0 || taps.length > 0) {
      await new Promise((resolve) => setTimeout(resolve, pollMs * stablePolls));
      [axe, taps] = await look();
    }
    // The screen may have changed while it was checked; what was seen then belongs to the next one.
    if ((await page.evaluate(screenSignature)) !== signature) {
      checked.delete(signature);
      return;
    }
    for (const violation of axe.violations)
      findings.push({
        screen: name,
        rule: violation.id,
        where: violation.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
      });
    if (taps.length > 0) findings.push({ screen: name, rule: 'touch-target-48', where: taps });
  };

  const poll = async () => {
    while (!stopped) {
      await new Promise((resolve) => setTimeout(resolve, pollMs));
      if (stopped) break;
      try {
        const signature = await page.evaluate(screenSignature);
        same = signature === last ? same + 1 : 0;
        last = signature;
        if (same === stablePolls) await check(signature);
      } catch {
        // The page is navigating or closing; the next poll looks again.
        same = 0;
      }
    }
  };
  running = poll();

  return {
    async stop() {
      stopped = true;
      await running;
      try {
        // The last screen is checked too, once its entrance has ended (or after a while, as it is then).
        for (let polls = 0; polls < 12 && same < stablePolls && !page.isClosed(); polls += 1) {
          await new Promise((resolve) => setTimeout(resolve, pollMs));
          const signature = await page.evaluate(screenSignature);
          same = signature === last ? same + 1 : 0;
          last = signature;
        }
        if (!page.isClosed()) await check(await page.evaluate(screenSignature));
      } catch {
        // A page that has gone has no last screen to check.
      }
      return findings;
    },
  };
}
