import type { Page } from '@playwright/test'
import { expect, test } from './support/signIn'

const topRoute = (page: Page) => page.locator('.nav-route-page:visible').last()

async function openMine(page: Page, row: '我的标签' | '我的诊断') {
  await page.getByTestId('home-tab-4').click()
  await page.getByRole('button', { name: row }).click()
  await expect(topRoute(page).getByText(row, { exact: true })).toBeVisible()
}

async function goBack(page: Page) {
  await topRoute(page).getByRole('button', { name: '返回' }).click()
}

test('a new tag is given to a patient, filters the patient list and is taken off again', async ({
  signedInPage: page,
}) => {
  // Create the tag on "我的标签".
  await openMine(page, '我的标签')
  await page.getByText('新建', { exact: true }).click()
  await page.getByPlaceholder('标签名称').fill('随访e2e')
  await page.getByRole('dialog', { name: '新建标签' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('新建成功')).toBeVisible()
  await expect(page.locator('.vocabulary-row', { hasText: '随访e2e' })).toContainText('(0)')
  await goBack(page)

  // Give it to the first patient from the archive's detail tab.
  await page.getByTestId('home-tab-2').click()
  await page.getByTestId('workbench-page').getByText('我的患者').first().click()
  const firstRow = page.getByRole('listitem').first()
  const patientName = (await firstRow.locator('.patient-row-name').textContent()) ?? ''
  await firstRow.click()
  await topRoute(page).getByText('标签', { exact: true }).click()
  await expect(page.getByText('选择标签')).toBeVisible()
  await page.getByTestId('full-list').getByRole('button', { name: '随访e2e' }).click()
  await expect(page.getByTestId('chosen-row').getByRole('button', { name: '随访e2e' })).toBeVisible()
  await topRoute(page).getByText('确定').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topRoute(page).getByText('随访e2e', { exact: false })).toBeVisible()
  await goBack(page)

  // Filter the patient list by the tag: only that patient is left.
  await page.locator('.filter-bar-cell', { hasText: '标签' }).click()
  await page.getByRole('button', { name: /随访e2e\(1\)/ }).click()
  await page.locator('.filter-pill-confirm:visible').click()
  await expect(page.getByRole('listitem')).toHaveCount(1)
  await expect(page.getByRole('listitem')).toContainText(patientName)
  await goBack(page)

  // Take the patient off the tag on its patients page.
  await openMine(page, '我的标签')
  await page.locator('.vocabulary-row', { hasText: '随访e2e' }).click()
  await expect(page.getByText('随访e2e(1)')).toBeVisible()
  await page.getByRole('button', { name: `移除${patientName}` }).click()
  await expect(page.locator('.item-patients-row')).toHaveCount(0)
  await page.getByText('保存', { exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await goBack(page)
  await expect(page.locator('.vocabulary-row', { hasText: '随访e2e' })).toContainText('(0)')
})

test('a typed diagnosis is saved for a patient and deleted on "我的诊断"', async ({ signedInPage: page }) => {
  await page.getByTestId('home-tab-2').click()
  await page.getByTestId('workbench-page').getByText('我的患者').first().click()
  await page.getByRole('listitem').first().click()
  await topRoute(page).getByText('诊断', { exact: true }).click()
  await expect(page.getByText('选择诊断')).toBeVisible()
  const field = page.getByPlaceholder('选择或搜索诊断')
  const typedChip = page.getByTestId('chosen-row').getByRole('button', { name: '手输诊断' })
  await field.fill('手输诊断')
  await field.press('Enter')
  await expect(typedChip).toHaveAttribute('aria-pressed', 'false')
  // The delete key in the empty field: the first press marks the last chip, the second takes it off.
  await field.press('Backspace')
  await expect(typedChip).toHaveAttribute('aria-pressed', 'true')
  await field.press('Backspace')
  await expect(typedChip).toHaveCount(0)
  await field.fill('手输诊断')
  await field.press('Enter')
  await expect(typedChip).toBeVisible()
  await topRoute(page).getByText('确定').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await goBack(page)
  await goBack(page)

  await openMine(page, '我的诊断')
  const row = page.locator('.vocabulary-row', { hasText: '手输诊断' })
  await expect(row).toContainText('(1)')
  await page.getByText('管理', { exact: true }).click()
  await row.click()
  await page.getByText('删除', { exact: true }).click()
  await page.getByRole('dialog', { name: '是否确定删除此诊断？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)
})

test('a search key with "&#? " reaches the service as one value', async ({ signedInPage: page }) => {
  // With no search the key is still sent, empty.
  const firstLoad = page.waitForRequest((r) => r.url().includes('contains-patients'))
  await openMine(page, '我的标签')
  expect(new URL((await firstLoad).url()).search).toBe('?key=')
  await page.getByText('新建', { exact: true }).click()
  await page.getByPlaceholder('标签名称').fill('甲&乙#丙? 丁')
  await page.getByRole('dialog', { name: '新建标签' }).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.vocabulary-row', { hasText: '甲&乙#丙? 丁' })).toBeVisible()

  const searched = page.waitForRequest((r) => r.url().includes('contains-patients?key=%26'))
  await topRoute(page).getByPlaceholder('搜索').fill('&乙#丙? ')
  const url = new URL((await searched).url())
  expect([...url.searchParams.keys()]).toEqual(['key'])
  expect(url.searchParams.get('key')).toBe('&乙#丙? ')
  await expect(page.locator('.vocabulary-row')).toHaveCount(1)
})

test('a tag name too long for its chip ends with an ellipsis', async ({ signedInPage: page }) => {
  const longName = '慢性心力衰竭合并心房颤动随访管理'.repeat(3)
  await openMine(page, '我的标签')
  await page.getByText('新建', { exact: true }).click()
  await page.getByPlaceholder('标签名称').fill(longName)
  await page.getByRole('dialog', { name: '新建标签' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('新建成功')).toBeVisible()
  await goBack(page)

  await page.getByTestId('home-tab-2').click()
  await page.getByTestId('workbench-page').getByText('我的患者').first().click()
  await page.getByRole('listitem').first().click()
  await topRoute(page).getByText('标签', { exact: true }).click()
  const chip = page.getByTestId('full-list').getByRole('button', { name: longName })
  await expect(chip).toBeVisible()
  // The ellipsis is drawn only by a block box that holds the text itself, not by a flex box.
  const cut = await chip.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    const holder = walker.nextNode()!.parentElement!
    const style = getComputedStyle(holder)
    return {
      display: style.display,
      textOverflow: style.textOverflow,
      overflow: style.overflowX,
      overflowing: holder.scrollWidth > holder.clientWidth,
    }
  })
  expect(cut.display).not.toMatch(/flex/)
  expect(cut).toMatchObject({ textOverflow: 'ellipsis', overflow: 'hidden', overflowing: true })
  await chip.screenshot({ path: test.info().outputPath('long-tag-chip.png') })
})
