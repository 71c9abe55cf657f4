import { expect, test } from './support/signIn'
import { attachPhotoAndReport } from './support/recordAttachments'
import { topRoute } from './support/routes'

test('a store that refuses every put ends the save within seconds, after one attempt per object', async ({
  signedInPage: page,
}) => {
  const puts: string[] = []
  await page.context().route('**/vexa-local-bucket/**', async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback()
    puts.push(new URL(route.request().url()).pathname)
    await route.fulfill({ status: 500, body: 'InternalError' })
  })
  await page.getByText('我的患者').click()
  await topRoute(page).getByRole('listitem').filter({ hasText: '岁' }).first().click()
  await topRoute(page).getByRole('tab', { name: '病情记录' }).click()
  await topRoute(page).getByText('新建病情记录').click()
  const form = topRoute(page)
  await expect(form.getByText('新建病情记录')).toBeVisible()

  await attachPhotoAndReport(page, form)

  const started = Date.now()
  await form.getByText('完成').click()
  await expect(page.getByText('图片/文件保存异常')).toBeVisible({ timeout: 5_000 })
  expect(Date.now() - started).toBeLessThan(5_000)
  // One picture and one file: two puts, none tried again.
  expect(puts).toHaveLength(2)
  // The page is back for another try, with what was picked.
  await expect(form.getByText('(1/20)')).toBeVisible()
  await expect(form.getByText('(1/10)')).toBeVisible()
})
