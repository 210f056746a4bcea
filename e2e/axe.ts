import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The rules of WCAG 2.2 levels A and AA. */
export const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface AxeScope {
  /** Only these parts of the page; the whole page when empty. */
  include?: string[];
  exclude?: string[];
  /** Only the rules of these tags; every rule axe-core runs by default when left out. */
  tags?: string[];
  disableRules?: string[];
  /** Only findings of these impacts count; all of them when left out. */
  impacts?: string[];
}

/** The page's accessibility violations as axe-core finds them: a line each, rule and places. */
export async function axeViolations(page: Page, scope: AxeScope = {}): Promise<string[]> {
  let axe = new AxeBuilder({ page });
  for (const selector of scope.include ?? []) axe = axe.include(selector);
  for (const selector of scope.exclude ?? []) axe = axe.exclude(selector);
  if (scope.tags) axe = axe.withTags(scope.tags);
  if (scope.disableRules) axe = axe.disableRules(scope.disableRules);
  const { violations } = await axe.analyze();
  return violations
    .filter((v) => !scope.impacts || scope.impacts.includes(v.impact ?? ''))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
