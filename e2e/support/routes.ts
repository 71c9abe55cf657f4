import { expect, type Page } from '@playwright/test'

/**
 * Waits until the named page is shown. A page whose code loads on first use comes a moment after
 * the tap, and reading the page below meanwhile would read the wrong rows.
 */
export async function expectPageShown(page: Page, routeName: string): Promise<void> {
  await expect(page.locator(`.nav-route[data-route-name="${routeName}"]`)).toBeVisible()
}
