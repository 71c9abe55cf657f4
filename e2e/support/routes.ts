import { expect, type Page } from '@playwright/test'

/** The page on top of the navigator: the last route not hidden under another. */
export const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last()

/**
 * Waits until the named page is shown. A page whose code loads on first use comes a moment after
 * the tap, and reading the page below meanwhile would read the wrong rows.
 */
export async function expectPageShown(page: Page, routeName: string): Promise<void> {
  await expect(page.locator(`.nav-route[data-route-name="${routeName}"]`)).toBeVisible()
}
