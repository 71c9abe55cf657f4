import { expect, test } from '@playwright/test'
import { resetService } from './support/service'

test('the app loads and shows its first route', async ({ page, request }) => {
  await resetService(request)
  await page.goto('/')
  await expect(page).toHaveTitle('Veltrano医生端')
  await expect(page.getByTestId('splash-page')).toBeVisible()
})
