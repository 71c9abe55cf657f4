import type { Page } from '@playwright/test'
import { expect, signIn, test } from './support/signIn'

const visible = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`)

async function openMyPatients(page: Page) {
  await signIn(page)
  await visible(page, 'text="我的患者"').first().click()
  await expect(visible(page, '.patient-row').first()).toBeVisible()
}

const rowNames = (page: Page) => visible(page, '.patient-row-name').allTextContents()

async function search(page: Page, text: string) {
  const field = visible(page, 'input[placeholder="搜索"]')
  await field.fill(text)
  await field.press('Enter')
}

test('search a seeded patient by name, then filter the list by a tag', async ({ page }) => {
  await openMyPatients(page)
  const name = (await rowNames(page))[3]!
  await search(page, name)
  await expect.poll(async () => (await rowNames(page)).every((n) => n.includes(name))).toBe(true)
  await expect(visible(page, '.patient-row-name').first()).toContainText(name)

  await search(page, '')
  await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(5)
  await visible(page, 'text="标签"').click()
  const chip = visible(page, '.filter-chip').first()
  const tagName = (await chip.textContent())!.replace(/\(\d+\)$/, '')
  await chip.click()
  await visible(page, 'text="确定"').click()
  await expect
    .poll(async () => {
      const tags = await visible(page, '.patient-row-tags').allTextContents()
      return tags.length > 0 && tags.every((t) => t.replaceAll('\u200B', '').split(',').includes(tagName))
    })
    .toBe(true)
})

test('add a patient and find him in the list, not yet connected', async ({ page }) => {
  await openMyPatients(page)
  await visible(page, 'img[alt="添加患者"]').click()
  await visible(page, 'input[aria-label="姓名"]').fill('新患者甲')
  await visible(page, 'input[aria-label="手机号码"]').fill('13712340000')
  await visible(page, 'text="请选择日期"').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await visible(page, 'text="保存并邀请"').click()
  await expect(page.getByText('邀请发送成功，请等待患者接受邀请。')).toBeVisible()

  await expect(visible(page, '.patient-row-name').first()).toHaveText('新患者甲')
  await search(page, '13712340000')
  await expect.poll(() => rowNames(page)).toEqual(['新患者甲'])
  await expect(visible(page, '.patient-row').first()).toContainText('尚未接入')
})
