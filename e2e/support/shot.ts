import { test, type Page } from '@playwright/test';

/**
 * Saves a picture of what the user sees, for a look by eye, in this test's own folder under
 * Playwright's output folder (test-results/, which git ignores).
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
