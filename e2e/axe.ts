import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const axeSource = readFileSync(join(__dirname, '../node_modules/axe-core/axe.min.js'), 'utf8');

/**
 * The one rule left out: the product asks that the page not zoom (the map is dragged and pinched
 * by its own rules), which is what "meta-viewport" reports.
 */
export const RULES_LEFT_OUT = ['meta-viewport'];

export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core on the page as it is now and returns its serious and critical findings. The
 * script goes in through the debugger protocol: the page's own rules refuse inline scripts.
 */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async (leftOut) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe;
    type AxeResults = { violations: { id: string; impact: string; help: string; nodes: { target: string[] }[] }[] };
    const results = await axe.run(document, {
      rules: Object.fromEntries(leftOut.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    });
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 8).map((n) => n.target.join(' ')) }));
  }, RULES_LEFT_OUT);
}
