import type { Page } from '@playwright/test'
import { expect, test } from './support/signIn'
import { expectPageShown, topRoute } from './support/routes'

const tiles = (page: Page) => page.locator('.course-tile')

/** The first listed patient's archive on the tab 病情记录 (that patient has records of every kind). */
async function openRecords(page: Page) {
  await page.getByText('我的患者').click()
  await topRoute(page).getByRole('listitem').filter({ hasText: '岁' }).first().click()
  await topRoute(page).getByRole('tab', { name: '病情记录' }).click()
  await expect(tiles(page).first()).toBeVisible()
}

test("a patient's records: pictures finish processing, search, paging, the gallery and a file", async ({
  signedInPage: page,
  context,
}) => {
  await openRecords(page)
  const newest = tiles(page).first()
  await expect(newest.getByText('+2')).toBeVisible()
  // The newest record's pictures are still being processed: placeholders, until the list fetches them again.
  await expect(newest.locator('img[src*="vexa_image_place_holder"]')).toHaveCount(5)
  await expect(newest.locator('img[src*="-small.jpg"]')).toHaveCount(5, { timeout: 20_000 })

  const search = topRoute(page).getByPlaceholder('搜索')
  await search.fill('复发')
  await search.press('Enter')
  await expect.poll(async () => (await tiles(page).allTextContents()).every((t) => t.includes('复发'))).toBe(true)
  await search.fill('')
  await search.press('Enter')
  await expect(tiles(page).first()).toContainText('普通病程')

  // 20 records a page: scrolling down asks for the rest until there is no more.
  const list = topRoute(page).getByTestId('course-list')
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topRoute(page).getByText('没有更多')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await list.evaluate((el) => el.scrollTo(0, 0))

  const second = tiles(page).nth(1)
  await second.getByRole('button', { name: '病情图片' }).nth(1).click()
  await expect(page.getByText('2 / 3')).toBeVisible()
  await page.getByText('保存', { exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The viewer ignores a press of no length: hold it a little, as a finger does.
  await page.locator('.adm-image-viewer-content').click({ position: { x: 195, y: 200 }, delay: 80 })
  await expect(page.getByText('2 / 3')).toBeHidden()

  const opened = context.waitForEvent('page')
  await second.getByRole('button', { name: '出院小结.pdf' }).click()
  const file = await opened
  await file.waitForLoadState()
  expect(file.url()).toMatch(/\/vexa-local-bucket\/patientDiseaseCourseFile\/.+_\d+\.pdf\?/)
})

test('病情记录 asks for its next page only on a pull-up, not on coming back to it', async ({ signedInPage: page }) => {
  const further: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    const cursor = url.searchParams.get('cursor')
    if (url.pathname.includes('/patient-disease-courses/') && cursor) further.push(cursor)
  })
  await openRecords(page)
  const archive = topRoute(page)
  await archive.getByRole('tab', { name: '基本档案' }).click()
  await expect(archive.getByText('手术记录')).toBeVisible()
  await archive.getByRole('tab', { name: '病情记录' }).click()
  await expect(tiles(page).first()).toBeVisible()
  await archive.getByText('新建病情记录').click()
  await expectPageShown(page, 'MedicalRecordsPage')
  await page.goBack()
  await expect(tiles(page).first()).toBeVisible()
  // A search's reply comes well after a footer that measured the tiles 0 high would have asked.
  const search = archive.getByPlaceholder('搜索')
  await search.fill('复发')
  await search.press('Enter')
  await expect.poll(async () => (await tiles(page).allTextContents()).every((t) => t.includes('复发'))).toBe(true)
  expect(further).toEqual([])
  await search.fill('')
  await search.press('Enter')
  await expect(tiles(page).first()).toContainText('普通病程')

  const list = archive.getByTestId('course-list')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => further).toEqual(['20'])
})

test('course types: choose one, add one, reorder them and see the order kept', async ({ signedInPage: page }) => {
  await openRecords(page)
  await topRoute(page).getByText('新建病情记录').click()
  const typeRow = topRoute(page).getByRole('button', { name: '病程类型' })
  await expect(typeRow).toContainText('普通病程')
  await typeRow.click()

  const picker = topRoute(page)
  await expect(picker.getByText('选择病程类型')).toBeVisible()
  await picker.getByText('新建', { exact: true }).click()
  await page.getByPlaceholder('病程类型名称').fill('康复训练')
  await page.getByRole('dialog', { name: '添加病程类型' }).getByText('完成').click()
  const rows = picker.locator('.course-type-row')
  await expect(rows.last()).toContainText('康复训练')

  // Drag the new type by its handle to the top of the list.
  await picker.getByText('管理', { exact: true }).click()
  const handle = rows.last().getByAltText('拖动')
  const box = (await handle.boundingBox())!
  const target = (await rows.first().boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(page.getByTestId('drag-feedback')).toBeVisible()
  await page.mouse.move(box.x + box.width / 2, target.y + 5, { steps: 30 })
  await page.mouse.up()
  // The lifted row settles into its place before the list takes the new order.
  await expect(page.getByTestId('drag-feedback')).toBeHidden()
  await expect(rows.first()).toContainText('康复训练')
  await picker.getByText('完成', { exact: true }).click()
  await expect(picker.getByText('管理', { exact: true })).toBeVisible()

  // The order is the service's now: the picker opened again lists it so.
  await picker.getByText('取消', { exact: true }).click()
  await typeRow.click()
  await expect(topRoute(page).locator('.course-type-row').first()).toContainText('康复训练')
  await topRoute(page).locator('.course-type-row').first().click()
  await topRoute(page).getByText('确定', { exact: true }).click()
  await expect(typeRow).toContainText('康复训练')
})
