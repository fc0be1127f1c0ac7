// Checks of the page as it is now, for any screen of the app: axe-core's rules, the size
// of everything one taps, whether every control can be brought into the window, and text
// that is cut or overlaps other text.
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** The impacts a page must have no violation of. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export interface AxeResult {
  /** Violations by impact (minor, moderate, serious, critical): how many rules failed. */
  readonly counts: Readonly<Record<string, number>>;
  /** The serious and critical violations, one line each: rule, impact, the elements. */
  readonly blocking: readonly string[];
  /** Every violated rule with its impact, for the record. */
  readonly rules: readonly string[];
}

/**
 * axe-core over the page as it is now, every rule on. No rule is turned off: each one holds
 * for React Native Web's output as the app uses it.
 */
export async function runAxe(page: Page): Promise<AxeResult> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const counts: Record<string, number> = {};
  for (const violation of violations) {
    const impact = violation.impact ?? 'unknown';
    counts[impact] = (counts[impact] ?? 0) + 1;
  }
  return {
    counts,
    blocking: violations
      .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
      .map(
        (violation) =>
          `${violation.id} (${violation.impact}): ${violation.nodes
            .map((node) => node.target.join(' '))
            .join(', ')}`,
      ),
    rules: violations.map((violation) => `${violation.impact}:${violation.id}`),
  };
}

const resultDir = join(__dirname, '..', '..', 'test-results', 'accessibility');

/** Keeps what axe found per page as a test artifact, test-results/accessibility/<name>.json. */
export function saveAxeResults(name: string, results: Record<string, AxeResult>): void {
  mkdirSync(resultDir, { recursive: true });
  const summary = Object.fromEntries(
    Object.entries(results).map(([page, result]) => [
      page,
      { counts: result.counts, rules: result.rules },
    ]),
  );
  writeFileSync(join(resultDir, `${name}.json`), `${JSON.stringify(summary, null, 2)}\n`);
}

/** What one taps or focuses, as a selector. */
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="slider"]',
  '[tabindex="0"]',
].join(', ');

/**
 * The controls the user can reach now (shown, not behind an open dialog),
 * each named by its test id or its text, with its box.
 */
function reachableControls(page: Page) {
  return page.evaluate((selector) => {
    const name = (element: Element) =>
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').trim().slice(0, 40);
    // Marks of an earlier check go: the marks are the indices of this one.
    for (const marked of document.querySelectorAll('[data-reach-check]')) {
      marked.removeAttribute('data-reach-check');
    }
    // Behind an open modal dialog nothing is within reach; the latest one is on top.
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const modal = dialogs.length > 0 ? dialogs[dialogs.length - 1]! : document.body;
    return [...modal.querySelectorAll(selector)]
      .filter(
        (element) =>
          // The focus brackets of React Native Web's Modal (role "none" comes out as
          // "presentation"): stops that pass the focus on.
          !element.matches('[role="presentation"]') &&
          element.closest('[inert], [aria-hidden="true"]') === null &&
          element.checkVisibility({ visibilityProperty: true }),
      )
      .map((element, index) => {
        element.setAttribute('data-reach-check', String(index));
        const box = element.getBoundingClientRect();
        return { index, name: name(element), width: box.width, height: box.height };
      });
  }, CONTROLS);
}

/** The controls smaller than `minimum` (44 CSS pixels, as iOS's 44 points) either way. */
export async function smallTouchTargets(page: Page, minimum = 44): Promise<string[]> {
  return (await reachableControls(page))
    .filter((control) => control.width < minimum - 0.5 || control.height < minimum - 0.5)
    .map(
      (control) => `${control.name}: ${Math.round(control.width)}×${Math.round(control.height)}`,
    );
}

/**
 * The controls that cannot be brought into the window and tapped: scrolled into view as a
 * user would scroll to it, each must lie wholly in the window (one that runs past its edge
 * is named "cut by the window's edge"), and its middle must hit the control itself, not
 * something on top of it, unless that is one of the `overlays` (test ids of bars that stand
 * over the page on purpose, as the phone's keyboard does).
 */
export async function unreachableControls(
  page: Page,
  overlays: readonly string[] = [],
): Promise<string[]> {
  const unreachable: string[] = [];
  for (const control of await reachableControls(page)) {
    const reached = await page.evaluate(
      ({ index, overlayIds }) => {
        const element = document.querySelector(`[data-reach-check="${index}"]`);
        if (element === null) return true; // gone meanwhile, e.g. a list that closed
        // Only what the user can scroll scrolls (scrollIntoView would move boxes that clip
        // their content too): each scroller around it brings it to its middle, inner first.
        for (let box = element.parentElement; box !== null; box = box.parentElement) {
          const style = getComputedStyle(box);
          const scrollsY = /(auto|scroll)/.test(style.overflowY);
          const scrollsX = /(auto|scroll)/.test(style.overflowX);
          if (!scrollsY && !scrollsX) continue;
          const outer = box.getBoundingClientRect();
          const inner = element.getBoundingClientRect();
          if (scrollsY)
            box.scrollTop += inner.top + inner.height / 2 - (outer.top + outer.height / 2);
          if (scrollsX)
            box.scrollLeft += inner.left + inner.width / 2 - (outer.left + outer.width / 2);
        }
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
        // A pixel of rounding aside.
        if (box.left < -1 || box.right > window.innerWidth + 1) return 'cut';
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return false;
        const overlay = overlayIds
          .map((id) => hit.closest(`[data-testid="${id}"]`))
          .find((found) => found !== null);
        if (overlay !== undefined && !overlay.contains(element)) return true; // covered on purpose
        return element === hit || element.contains(hit) || hit.contains(element);
      },
      { index: control.index, overlayIds: overlays },
    );
    if (reached === 'cut') unreachable.push(`${control.name} (cut by the window's edge)`);
    else if (!reached) unreachable.push(control.name);
  }
  return unreachable;
}

export interface TextLayoutOptions {
  /** Test ids of the texts, or of boxes around them, that may end in an ellipsis. */
  readonly ellipsisAllowed?: readonly string[];
  /**
   * Test ids of bars that stand over the page on purpose, as the phone's keyboard does:
   * what lies beneath one is covered, not overlapped.
   */
  readonly overlays?: readonly string[];
}

/**
 * Texts that are cut or overlap one another on the page as it is now. A text is cut when it
 * runs out of a box that clips it or out of the window; one that ends in an ellipsis (a
 * one-line text) or a line clamp is allowed only where `ellipsisAllowed` says so. Only the
 * part of a text that is drawn counts: what a scrolling box has scrolled out of its view
 * is not, nor is the page behind an open modal dialog (its scrim covers it).
 */
export async function textLayoutProblems(
  page: Page,
  { ellipsisAllowed = [], overlays = [] }: TextLayoutOptions = {},
): Promise<string[]> {
  return page.evaluate(
    ({ allowed, overlayIds }) => {
      const problems: string[] = [];
      const within = (element: Element, ids: readonly string[]) =>
        ids.some((id) => element.closest(`[data-testid="${id}"]`) !== null);
      const dialogs = document.querySelectorAll('[aria-modal="true"]');
      const scope = dialogs.length > 0 ? dialogs[dialogs.length - 1]! : document.body;
      const shown = (element: Element) =>
        element.closest('[inert], [aria-hidden="true"]') === null &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const leaves = [...scope.querySelectorAll('[dir="auto"], input, textarea')].filter(
        (element) =>
          shown(element) &&
          (element.matches('input, textarea') ||
            [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
            )),
      );
      const label = (element: Element) =>
        (element as HTMLInputElement).value ?? (element.textContent ?? '').trim().slice(0, 50);
      const intersect = (a: DOMRect, b: DOMRect) =>
        new DOMRect(
          Math.max(a.left, b.left),
          Math.max(a.top, b.top),
          Math.min(a.right, b.right) - Math.max(a.left, b.left),
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
        );

      const overlayBoxes = overlayIds.flatMap((id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].map((overlay) => ({
          overlay,
          box: overlay.getBoundingClientRect(),
        })),
      );
      const overlaps = (a: DOMRect, b: DOMRect) => {
        const both = intersect(a, b);
        return both.width > 1 && both.height > 1;
      };
      const boxes: { element: Element; rect: DOMRect }[] = [];
      leaves: for (const element of leaves) {
        const style = getComputedStyle(element);
        const text = label(element);
        const clipped =
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1;
        const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (clipped && style.overflow !== 'visible' && (!ellipsis || !within(element, allowed))) {
          problems.push(`cut: "${text}"`);
          continue;
        }
        // The text's own lines; a text that ends in an ellipsis is drawn in its own box only.
        const range = document.createRange();
        range.selectNodeContents(element);
        let rect = element.matches('input, textarea')
          ? element.getBoundingClientRect()
          : range.getBoundingClientRect();
        const clipsItself =
          style.overflow !== 'visible' &&
          (element.scrollWidth > element.clientWidth ||
            element.scrollHeight > element.clientHeight);
        if (clipsItself) {
          rect = intersect(rect, element.getBoundingClientRect());
        } else if (element.clientWidth > 0 && element.scrollWidth <= element.clientWidth + 1) {
          // The space where a line wraps hangs beyond the text's box, undrawn: a text that does
          // not overflow its own box across lies within it across.
          const own = element.getBoundingClientRect();
          rect = intersect(rect, new DOMRect(own.left, rect.top, own.width, rect.height));
        }
        if (rect.width <= 0 || rect.height <= 0) continue;
        for (let box = element.parentElement; box !== null; box = box.parentElement) {
          const clip = getComputedStyle(box);
          if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
          const outer = box.getBoundingClientRect();
          // A scrolling box shows the rest when scrolled: only the part in its view is drawn.
          const scrollsX = /(auto|scroll)/.test(clip.overflowX);
          const scrollsY = /(auto|scroll)/.test(clip.overflowY);
          const out =
            (!scrollsX && (rect.left < outer.left - 1 || rect.right > outer.right + 1)) ||
            (!scrollsY && (rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1));
          if (out) {
            problems.push(`cut by its box: "${text}"`);
            continue leaves;
          }
          rect = intersect(rect, outer);
          if (rect.width <= 1 || rect.height <= 1) continue leaves; // scrolled out of view
        }
        const beneath = overlayBoxes.some(
          ({ overlay, box }) => !overlay.contains(element) && overlaps(rect, box),
        );
        if (beneath) continue;
        if (rect.left < -1 || rect.right > window.innerWidth + 1) {
          problems.push(`out of the window: "${text}"`);
        }
        boxes.push({ element, rect });
      }
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]!;
          const b = boxes[j]!;
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          if (overlaps(a.rect, b.rect)) {
            problems.push(`overlap: "${label(a.element)}" and "${label(b.element)}"`);
          }
        }
      }
      return problems;
    },
    { allowed: ellipsisAllowed, overlayIds: overlays },
  );
}
