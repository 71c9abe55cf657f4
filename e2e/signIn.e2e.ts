import type { Page } from '@playwright/test'
import { doctorOfOneWorkshop, doctorOfSeveralWorkshops, expect, submitSignIn, test } from './support/signIn'

async function expectWorkbench(page: Page) {
  await expect(page.getByTestId('home-tabs-page')).toBeVisible()
  await expect(page.getByTestId('home-tab-page-2')).toBeVisible()
  await expect(page.getByPlaceholder('用户名')).toHaveCount(0)
}

const storedWorkshop = (page: Page) => page.evaluate(() => localStorage.getItem('vexa.studio_id'))

test('a doctor of one workshop lands on the workbench, and the next start signs in again', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('splash-page')).toBeVisible()
  await submitSignIn(page, doctorOfOneWorkshop)
  await expectWorkbench(page)
  expect(await storedWorkshop(page)).toBe('ws-1001')

  const loginRequests: string[] = []
  page.on('request', (r) => r.url().includes('/account/login') && loginRequests.push(r.url()))
  await page.reload()
  await expect(page.getByTestId('splash-page')).toBeVisible()
  await expectWorkbench(page)
  expect(loginRequests).toHaveLength(1)
})

test('a doctor of several workshops chooses one on the picker', async ({ page }) => {
  await page.goto('/')
  await submitSignIn(page, doctorOfSeveralWorkshops)
  await expect(page.getByText('选择工作室')).toBeVisible()
  await page.getByText('冠心病康复工作室').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expectWorkbench(page)
  expect(await storedWorkshop(page)).toBe('ws-1003')
})

test('a wrong password shows its message and forgets the saved sign-in, so the next start asks again', async ({
  page,
}) => {
  await page.goto('/')
  // A sign-in that worked saves the account and password; back from the picker to the sign-in page.
  await submitSignIn(page, doctorOfSeveralWorkshops)
  await expect(page.getByText('选择工作室')).toBeVisible()
  await page.goBack()
  await expect(page.getByPlaceholder('用户名')).toBeVisible()
  // With a workshop stored, the saved sign-in is complete: kept, it would sign the next start in.
  await page.evaluate(() => localStorage.setItem('vexa.studio_id', 'ws-1002'))

  await page.getByPlaceholder('密码').fill('wrong-password')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await expect(page.getByPlaceholder('密码')).toHaveValue('wrong-password')

  await page.reload()
  await expect(page.getByPlaceholder('用户名')).toBeVisible({ timeout: 6000 })
  await expect(page.getByPlaceholder('用户名')).toHaveValue('')
  await expect(page.getByTestId('home-tabs-page')).toHaveCount(0)
})

test('a password changed elsewhere sends the next start to the sign-in page', async ({ page, request }) => {
  await page.goto('/')
  await submitSignIn(page, doctorOfOneWorkshop)
  await expectWorkbench(page)
  await request.post('/__test/accounts/password', {
    data: { username: doctorOfOneWorkshop.username, password: 'changed-1' },
  })

  await page.reload()
  await expect(page.getByPlaceholder('用户名')).toBeVisible({ timeout: 6000 })
  await expect(page.getByPlaceholder('用户名')).toHaveValue('')
  expect(await storedWorkshop(page)).toBe('ws-1001')
})

test('the agreement opens in the in-app web page', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByPlaceholder('用户名')).toBeVisible({ timeout: 6000 })
  await page.getByText('《隐私政策》').click()
  await expect(page.getByText('隐私政策', { exact: true }).first()).toBeVisible()
  await expect(page.frameLocator('iframe').getByText('Veltrano医生端隐私政策')).toBeVisible()
})
