// Accessibility checks with axe-core, run inside the page a flow has open.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0 and 2.1, levels A and AA. */
export const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

// A target is a CSS selector, or a chain of them through shadow roots.
const targetText = (target) => target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(', ');

/** Runs axe on the page with the WCAG A and AA rules; its violations, one per rule with the nodes it failed on. */
export async function a11yViolations(page) {
  const loaded = await page.evaluate(() => typeof window.axe?.run === 'function');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (tags) => {
    const results = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target, impact: node.impact ?? violation.impact, summary: node.failureSummary ?? '' })),
    }));
  }, A11Y_TAGS);
}

/** One line per failing node: rule id, impact, target and axe's summary of what to fix. */
export function describeViolations(violations) {
  return violations
    .flatMap((violation) =>
      violation.nodes.map((node) => `- ${violation.id} (${node.impact}) ${targetText(node.target)}: ${violation.help}. ${node.summary.replace(/\s*\n\s*/g, ' ')}`),
    )
    .join('\n');
}

/** Fails on any serious or critical WCAG A/AA violation on the page, listing each one. */
export async function expectNoSeriousA11yViolations(page, label) {
  const serious = (await a11yViolations(page))
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => BLOCKING.has(node.impact)) }))
    .filter((violation) => violation.nodes.length > 0);
  if (serious.length === 0) return;
  const count = serious.reduce((sum, violation) => sum + violation.nodes.length, 0);
  assert.fail(`${label}: ${count} serious or critical accessibility violation(s)\n${describeViolations(serious)}`);
}
