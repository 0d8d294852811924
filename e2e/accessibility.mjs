// axe-core over the page a walk is on. Every shot() runs it, and a walk may call
// checkAccessibility() on a screen it does not photograph. A critical or serious
// violation fails the walk unless it is a colour pair the design fixes (below).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text and background pairs whose colours the design fixes, so their contrast is
 * kept as drawn: [text colour, background colour, where it is drawn]. Colours as
 * axe reports them (lower-case #rrggbb).
 */
export const fixedColourPairs = [];

const failing = new Set(['critical', 'serious']);

function isFixedColourPair(rule, node) {
  if (rule !== 'color-contrast') return false;
  const data = node.any?.[0]?.data;
  if (!data) return false;
  return fixedColourPairs.some(([fg, bg]) => data.fgColor === fg && data.bgColor === bg);
}

/** Every check of a run, for artifacts/axe.json. */
export const checks = [];

function describe(violation) {
  const nodes = violation.nodes
    .slice(0, 6)
    .map((node) => {
      const data = node.any?.[0]?.data;
      const colours = data?.fgColor
        ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}]`
        : '';
      const name = node.label ? ` "${node.label}"` : '';
      const text = node.text ? ` text "${node.text}"` : '';
      const within = node.within ? ` in ${node.within}` : '';
      return `    ${node.html.slice(0, 120)}${name}${text}${within}${colours}`;
    })
    .join('\n');
  const more = violation.nodes.length > 6 ? `\n    … ${violation.nodes.length - 6} more` : '';
  return `  ${violation.id} (${violation.impact}, ${violation.nodes.length}): ${violation.help}\n${nodes}${more}`;
}

/**
 * Runs axe on the page. With E2E_AXE=report it only records; otherwise a failing
 * violation throws, naming the rule and the nodes.
 */
export async function checkAccessibility(page, label) {
  const loaded = await page.evaluate(() => typeof window.axe === 'object');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  // Each node also carries what a reader of the report needs to find it: its
  // name, its text and the nearest test id around it.
  const result = await page.evaluate(async () => {
    const run = await window.axe.run(document, { resultTypes: ['violations'] });
    for (const violation of run.violations) {
      for (const node of violation.nodes) {
        const element = document.querySelector(node.target[0]);
        node.label = element?.getAttribute('aria-label') ?? element?.getAttribute('alt') ?? null;
        node.text = (element?.textContent ?? '').trim().slice(0, 80);
        node.within = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
      }
    }
    return run;
  });
  const violations = result.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: node.target,
      html: node.html,
      label: node.label,
      text: node.text,
      within: node.within,
      any: node.any.map((check) => ({ data: check.data })),
      allowed: isFixedColourPair(violation.id, node),
    })),
  }));
  checks.push({ label, violations });
  if (process.env.E2E_AXE === 'report') return;
  const blocking = violations
    .filter((violation) => failing.has(violation.impact))
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((n) => !n.allowed) }))
    .filter((violation) => violation.nodes.length > 0);
  if (blocking.length > 0) {
    throw new Error(`axe on "${label}":\n${blocking.map(describe).join('\n')}`);
  }
}
