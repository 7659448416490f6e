// Accessibility checks with axe-core, run inside the page a flow has open.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
export const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BLOCKING = new Set(['serious', 'critical']);

// A target is a CSS selector, or a chain of them through shadow roots.
const targetText = (target) => target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(', ');

/**
 * Waits (within a bound) until no transition or finite animation runs in `scope` (the page when
 * null): axe skips what is still off screen or fading in, so a page sliding in would pass unseen.
 * Endless ones (a pulse) never end and are not waited for.
 */
async function whenAtRest(page, scope) {
  await page
    .waitForFunction(
      (root) =>
        (root ? root.getAnimations({ subtree: true }) : document.getAnimations()).every(
          (animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
      scope,
      { timeout: 5000, polling: 50 },
    )
    .catch(() => undefined);
}

/**
 * Runs axe on the page (or only inside `within`, a locator) with the WCAG A and AA rules and the best
 * practices; its violations, one per rule with the nodes it failed on.
 */
export async function a11yViolations(page, { within } = {}) {
  const loaded = await page.evaluate(() => typeof window.axe?.run === 'function');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const scope = within ? await within.elementHandle() : null;
  await whenAtRest(page, scope);
  return page.evaluate(
    async ({ tags, scope }) => {
      const results = await window.axe.run(scope ?? document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      return results.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({ target: node.target, impact: node.impact ?? violation.impact, summary: node.failureSummary ?? '' })),
      }));
    },
    { tags: A11Y_TAGS, scope },
  );
}

/** One line per failing node: rule id, impact, target and axe's summary of what to fix. */
export function describeViolations(violations) {
  return violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `- ${violation.id} (${node.impact}) ${targetText(node.target)}: ${violation.help}. ${node.summary.replace(/\s*\n\s*/g, ' ')}`,
      ),
    )
    .join('\n');
}

/**
 * Fails on any serious or critical violation on the page, listing each one. `within` (a locator)
 * checks only that part, for what stays too briefly for a whole-page run (a snack bar).
 */
export async function expectNoSeriousA11yViolations(page, label, { within } = {}) {
  const all = await a11yViolations(page, { within });
  const serious = all
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => BLOCKING.has(node.impact)) }))
    .filter((violation) => violation.nodes.length > 0);
  if (serious.length === 0) return;
  const count = serious.reduce((sum, violation) => sum + violation.nodes.length, 0);
  assert.fail(`${label}: ${count} serious or critical accessibility violation(s)\n${describeViolations(serious)}`);
}
