import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: string;
  /** The offending elements, by testID where they have one. */
  where: string[];
}

/**
 * Runs axe-core on the page and returns its serious and critical findings. Colour contrast is
 * left out unless asked for: only the high-contrast theme promises it.
 */
export async function axeFindings(page: Page, options: { contrast?: boolean } = {}) {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated, not a script tag: the page's policy refuses inline scripts it does not know.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (contrast: boolean) => {
    type AxeNode = { target: string[]; html: string };
    type AxeResult = { id: string; impact: string | null; nodes: AxeNode[] };
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      rules: {
        'color-contrast': { enabled: contrast },
        'color-contrast-enhanced': { enabled: contrast },
      },
      resultTypes: ['violations'],
    })) as { violations: AxeResult[] };
    return result.violations
      .filter(
        (v) =>
          v.impact === 'serious' ||
          v.impact === 'critical' ||
          (contrast && v.id.startsWith('color-contrast')),
      )
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        where: v.nodes.map((n) => {
          const id = /data-testid="([^"]+)"/.exec(n.html)?.[1];
          return id ?? n.target.join(' ');
        }),
      }));
  }, options.contrast ?? false);
}

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

/**
 * Every visible control (anything focusable or with a control's role) smaller than 44 x 44
 * display units. A control inside a larger one counts by itself.
 */
export async function smallTargets(page: Page, min = 44): Promise<SmallTarget[]> {
  return page.evaluate((least: number) => {
    const selector = [
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="slider"]',
      '[role="adjustable"]',
      'input',
      'a[href]',
      'button',
      '[tabindex="0"]',
      '[data-hit-area]',
    ].join(',');
    const small: { what: string; width: number; height: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      // Behind the dialog in front: not reachable now.
      if (el.closest('[inert]')) continue;
      // The brackets of a modal's focus trap are not controls.
      if (el.getAttribute('role') === 'none') continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (el.offsetParent === null && style.position !== 'fixed') continue;
      // A control drawn smaller than its touch area (a switch) sits in an element marked so.
      const target = el.closest<HTMLElement>('[data-hit-area]') ?? el;
      const hit = target.getBoundingClientRect();
      if (hit.width + 0.5 < least || hit.height + 0.5 < least) {
        const id =
          target.getAttribute('data-testid') ??
          target.getAttribute('aria-label') ??
          (target.textContent ?? '').trim().slice(0, 30);
        small.push({ what: id, width: Math.round(hit.width), height: Math.round(hit.height) });
      }
    }
    return small;
  }, min);
}
