import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe in the page and hands back only what the test reads. Kept as page source text: the test
 * files' transform would otherwise rewrite it with helpers that do not exist in the page.
 */
const RUN_AXE = `
  axe.run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
    resultTypes: ['violations'],
    iframes: true,
  }).then((run) => ({
    violations: run.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target })),
    })),
  }))
`;

/** Violations that a screen reader or keyboard user cannot get past. */
const BLOCKING = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  /** Where it was found: a selector of each element, frames joined by " >> ". */
  targets: string[];
}

export interface AccessibilityReport {
  /** The serious and critical violations: a page must have none. */
  blocking: AxeFinding[];
  /** The moderate and minor ones, by rule, for the test to record. */
  other: string[];
}

type AxeTarget = string | string[];

interface AxeResults {
  violations: { id: string; impact: string | null; nodes: { target: AxeTarget[] }[] }[];
}

/**
 * Runs axe-core over the page as it is shown now, its web view frames included, with the WCAG 2
 * A and AA rules and axe's best practices. Off-screen content that is still in the accessibility
 * tree is checked like the rest.
 */
export async function checkAccessibility(page: Page): Promise<AccessibilityReport> {
  // axe has to sit in every frame to look inside it.
  for (const frame of page.frames()) {
    await frame.evaluate(AXE_SOURCE).catch(() => undefined);
  }
  const results = (await page.evaluate(RUN_AXE)) as AxeResults;
  const findings = results.violations.map<AxeFinding>((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    targets: v.nodes.map((n) => n.target.map((t) => (Array.isArray(t) ? t.join(' ') : t)).join(' >> ')),
  }));
  return {
    blocking: findings.filter((f) => BLOCKING.has(f.impact)),
    other: findings
      .filter((f) => !BLOCKING.has(f.impact))
      .map((f) => `${f.rule} (${f.impact})`)
      .sort(),
  };
}

/** The check a page must pass: no serious or critical violation; answers the rest for the test to record. */
export async function expectAccessible(page: Page): Promise<string[]> {
  const report = await checkAccessibility(page);
  expect(report.blocking).toEqual([]);
  return report.other;
}
