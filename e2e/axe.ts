import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Critical and serious findings, one line each, so that a failure names what broke where. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
      ),
    );
}

/** Runs axe-core on the page as it is drawn now; any critical or serious finding fails. */
export async function expectAudited(page: Page): Promise<void> {
  // Let dialogs finish fading in: axe reads the colours as drawn.
  await page.waitForTimeout(400);
  expect(await seriousViolations(page)).toEqual([]);
}
