// Browser-test helper for the paged lists: scrolling by wheel as a user reads down a list.
import type { Page } from 'playwright-core';

/**
 * Scrolls the list with this test id by wheel steps of `step` pixels until the spinner of a
 * next page shows (at most `steps` steps), and waits for it.
 */
export async function scrollUntilSpinner(
  page: Page,
  listTestId: string,
  step: number,
  steps = 20,
): Promise<void> {
  const spinner = page.getByTestId('load-more-spinner');
  await page.getByTestId(listTestId).hover();
  for (let i = 0; i < steps && (await spinner.count()) === 0; i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
  }
  await spinner.waitFor();
}
