// Accessibility check of one part of the page: no serious or critical axe violation.
//
// White text on the brand yellow is the brand's design and stays, although its contrast is under what
// axe asks for; that one pairing is left out of the colour-contrast rule, every other text is checked.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const BRAND_YELLOW = '#f7bb25';
const WHITE = '#ffffff';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isBrandPairing(check: { data?: unknown } | undefined): boolean {
  const data = (check?.data ?? {}) as ContrastData;
  return data.bgColor?.toLowerCase() === BRAND_YELLOW && data.fgColor?.toLowerCase() === WHITE;
}

export async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  // Colours read in the middle of a page's fade-in are neither the page's nor the brand's. Only the
  // checked part and what holds it count: a page below may keep its spinner while it waits.
  await page.waitForFunction((checked) => {
    const parts = [...document.querySelectorAll(checked)];
    return document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      const near = !target || parts.some((p) => p.contains(target) || target.contains(p));
      return a.playState !== 'running' || !near;
    });
  }, selector);
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isBrandPairing(n.any[0])) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${JSON.stringify(n.any[0]?.data)}`).join(', ')}`,
    );
}
