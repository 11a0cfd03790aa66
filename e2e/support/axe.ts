import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * axe-core's rules on the page as shown, the portal's frame included. "region" is left out: it
 * asks that all content sit in landmarks, which an app's screens (and a portal's page) do not
 * have. A field's label passes through paler colours while it moves up on focus, for longer on
 * a busy machine: the check is run again until it finds nothing, and what stays fails it.
 */
export async function expectNoAxeViolations(page: Page, what: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const { violations } = await new AxeBuilder({ page }).disableRules(['region']).analyze();
        return violations.map(
          (violation) =>
            `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
        );
      },
      { message: `axe-core on ${what}`, timeout: 10_000 },
    )
    .toEqual([]);
}
