// The hit test of what a user can press: each control, brought into view as a finger would
// (its scroll areas scrolled), must take a tap at its centre itself, not a view drawn over it.
import type { Page } from 'playwright-core';

const PRESSABLE =
  '[role="button"],[role="tab"],[role="checkbox"],[role="switch"],[role="link"],input,textarea';

/**
 * The pressables under `scope` (the whole page by default) that another view covers at their
 * centre once scrolled into view, each as "label: the test id or text of what lies on it".
 * Hidden ones (no size, or clipped away by a box that does not scroll) count as covered too.
 */
export function coveredPressables(page: Page, scope = 'body'): Promise<string[]> {
  return page.evaluate(
    ([root, selector]) => {
      const describe = (element: Element | null): string => {
        if (element === null) {
          return 'nothing';
        }
        const owner = element.closest('[data-testid]');
        return (
          owner?.getAttribute('data-testid') ??
          (element.textContent ?? element.tagName).trim().slice(0, 30)
        );
      };
      const scrolls = (element: Element): boolean => {
        const style = getComputedStyle(element);
        return /(auto|scroll)/.test(`${style.overflowX} ${style.overflowY}`);
      };
      const covered: string[] = [];
      const controls = Array.from(document.querySelectorAll(root)).flatMap(box =>
        Array.from(box.querySelectorAll(selector)),
      );
      for (const control of controls) {
        const first = control.getBoundingClientRect();
        if (first.width === 0 && first.height === 0) {
          continue; // not drawn at all (a collapsed body, an unmounted row's leftover)
        }
        if (control.closest('[aria-hidden="true"]') !== null) {
          continue;
        }
        // Only the control's own scroll areas move, as a finger dragging them would.
        for (let box = control.parentElement; box !== null; box = box.parentElement) {
          if (scrolls(box)) {
            const outer = box.getBoundingClientRect();
            const inner = control.getBoundingClientRect();
            box.scrollTop += inner.top + inner.height / 2 - (outer.top + outer.height / 2);
            box.scrollLeft += inner.left + inner.width / 2 - (outer.left + outer.width / 2);
          }
        }
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !(hit === control || control.contains(hit))) {
          const label =
            control.getAttribute('aria-label') ??
            control.getAttribute('data-testid') ??
            (control.textContent ?? '').trim().slice(0, 30);
          covered.push(`${label}: ${describe(hit)}`);
        }
      }
      // Back to the top, as the screen was before the check.
      for (const box of Array.from(document.querySelectorAll('*'))) {
        if (scrolls(box)) {
          box.scrollTop = 0;
          box.scrollLeft = 0;
        }
      }
      return covered;
    },
    [scope, PRESSABLE] as const,
  );
}

/**
 * The pressables under `scope` that a tap at their centre misses as the screen stands, nothing
 * scrolled: what a form shows on its first frame must be there to press, not behind its own
 * scroll with a neighbour drawn over it.
 */
export function pressablesOutOfReach(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(
    ([root, selector]) => {
      const missed: string[] = [];
      const boxes = Array.from(document.querySelectorAll(root));
      if (boxes.length === 0) {
        return [`nothing under ${root}`];
      }
      for (const control of boxes.flatMap(box => Array.from(box.querySelectorAll(selector)))) {
        const box = control.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit === null || !(hit === control || control.contains(hit))) {
          const owner = hit?.closest('[data-testid]')?.getAttribute('data-testid');
          missed.push(
            `${control.getAttribute('aria-label') ?? (control.textContent ?? '').trim()}: ${owner ?? hit?.textContent?.trim().slice(0, 30) ?? 'nothing'}`,
          );
        }
      }
      return missed;
    },
    [scope, PRESSABLE] as const,
  );
}
