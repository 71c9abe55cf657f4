import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { doctorOfOneWorkshop, expect, signIn, submitSignIn, test } from './support/signIn'

async function openMine(page: Page) {
  await page.getByTestId('home-tab-4').click()
  await expect(page.getByTestId('mine-doctor-card')).toContainText('李明')
}

test('我的 shows the doctor; the QR code saves as a PNG; about opens its pages; six logo taps do nothing in the released app', async ({
  signedInPage: page,
}) => {
  await openMine(page)
  await expect(page.getByTestId('mine-doctor-card')).toContainText('市第一人民医院')
  await page.screenshot({ path: 'test-results/mine-page.png' })

  await page.getByText('我的二维码').click()
  await expect(page.getByAltText('我的二维码')).toBeVisible()
  await expect(page.getByTestId('qr-card')).toContainText('李明')
  await page.screenshot({ path: 'test-results/mine-qr.png' })
  const download = page.waitForEvent('download')
  await page.getByText('保存到相册').click()
  const file = await (await download).path()
  await expect(page.getByText('保存成功')).toBeVisible()
  const png = readFileSync(file)
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  // The card alone, 300 wide at pixel ratio 1.
  expect(png.readUInt32BE(16)).toBe(300)
  await page.getByText('分享到微信').click()
  await expect(page.getByText('请安装微信')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()

  await page.getByText('关于我们').click()
  await expect(page.getByText('当前版本 V1.0')).toBeVisible()
  const logo = page.getByAltText('Veltrano医生端')
  for (let i = 0; i < 6; i++) await logo.click()
  await expect(page.getByText('调试配置')).toHaveCount(0)
  await page.getByText('平台介绍').click()
  await expect(page.frameLocator('iframe[title="平台介绍"]').getByText('Veltrano医生端平台介绍')).toBeVisible()
  await page.screenshot({ path: 'test-results/mine-about-page.png' })
})

test('a changed password ends the session, keeping the account filled in; only the new one signs in', async ({
  signedInPage: page,
}) => {
  await openMine(page)
  await page.getByText('系统设置').click()
  await page.getByText('修改密码').click()
  await page.getByPlaceholder('请输入旧密码').fill('demo1234')
  await page.getByPlaceholder('请输入新密码').fill('new#pass1')
  await page.getByPlaceholder('请确认新密码').fill('new#pass2')
  await page.getByText('保存', { exact: true }).click()
  await expect(page.getByText('两次输入新密码不一致')).toBeVisible()
  await page.getByPlaceholder('请确认新密码').fill('new#pass1')
  await page.screenshot({ path: 'test-results/mine-change-password.png' })
  await page.getByText('保存', { exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.getByPlaceholder('用户名')).toHaveValue(doctorOfOneWorkshop.username)
  // The secrets live in the secure store (checked by the unit tests); of the plain session keys only the account stays.
  const left = await page.evaluate(() =>
    ['vexa.login_user_name', 'vexa.doctor_id', 'vexa.studio_id'].filter((key) => localStorage.getItem(key) !== null),
  )
  expect(left).toEqual(['vexa.login_user_name'])

  await submitSignIn(page, doctorOfOneWorkshop)
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await signIn(page, { ...doctorOfOneWorkshop, password: 'new#pass1' })
})

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true })

  test('pulling 我的 down loads the profile once and says 刷新完成', async ({ signedInPage: page }) => {
    let started = 0
    let finished = 0
    const isInfo = (r: { url(): string }) => r.url().endsWith('/account/info')
    page.on('request', (r) => void (isInfo(r) && (started += 1)))
    page.on('requestfinished', (r) => void (isInfo(r) && (finished += 1)))
    await page.waitForLoadState('networkidle')
    started = 0
    finished = 0
    await openMine(page)
    // The tab's own first load (one request) is done before the pull starts.
    await expect.poll(() => started === 1 && finished === 1).toBe(true)
    const before = started
    const box = (await page.getByTestId('mine-page').boundingBox())!
    const x = box.x + box.width / 2
    const touch = await page.context().newCDPSession(page)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] })
    for (let y = 40; y <= 260; y += 20)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(page.getByText('刷新完成')).toBeVisible()
    expect(started - before).toBe(1)
  })
})
