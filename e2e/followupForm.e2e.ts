import { expect, test, type Page } from '@playwright/test'
import { resetService } from './support/service'
import { expectPageShown, topRoute } from './support/routes'

async function signInAndOpen(page: Page) {
  await page.goto('/')
  await page.getByLabel('用户名').fill('13800000001')
  await page.getByRole('textbox', { name: '密码' }).fill('demo1234')
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** The first patient's to-do list of the 专业随访 list. */
async function openTodoList(page: Page) {
  await signInAndOpen(page)
  await page.getByTestId('home-tab-3').click()
  await page.getByRole('region', { name: '专业随访' }).getByRole('listitem').first().click()
  await expect(topRoute(page).getByText('随访列表')).toBeVisible()
}

/** A patient's records of one questionnaire, from the archive's 随访评估 tab. */
async function openRecords(page: Page, questionnaire: string) {
  await signInAndOpen(page)
  await page.getByText('我的患者').click()
  await topRoute(page).getByRole('listitem').filter({ hasText: '岁' }).first().click()
  await topRoute(page).getByRole('tab', { name: '随访评估' }).click()
  await topRoute(page).getByRole('listitem').filter({ hasText: questionnaire }).click()
  await expectPageShown(page, 'FollowupEvaluationRecordsPage')
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('fills text and BMI topics of a seeded questionnaire, stores it and sees the answers again', async ({ page }) => {
  await openTodoList(page)
  await topRoute(page).getByRole('listitem').filter({ hasText: '心血管随访问卷' }).click()
  const form = topRoute(page)
  await expect(form.getByText('填写随访评估')).toBeVisible()
  const progress = form.getByRole('progressbar')
  const before = Number(await progress.getAttribute('aria-valuenow'))

  await form.getByRole('textbox', { name: '联系人姓名' }).fill('张三')
  await form.getByRole('textbox', { name: '静息心率' }).fill('300')
  await expect(form.getByText('心率应在30到220之间')).toBeVisible()
  await form.getByRole('textbox', { name: '静息心率' }).fill('72')
  await expect(form.getByText('心率应在30到220之间')).toBeHidden()
  await form.getByRole('textbox', { name: '身高' }).fill('170')
  await form.getByRole('textbox', { name: '体重' }).fill('65')
  await expect(form.getByText('22.5 正常')).toBeVisible()
  await expect(progress).not.toHaveAttribute('aria-valuenow', String(before))
  await page.screenshot({ path: 'test-results/followup-form.png' })

  await form.getByText('暂存', { exact: true }).click()
  await expect(page.getByText('填写随访评估')).toBeHidden()
  await topRoute(page).getByRole('listitem').filter({ hasText: '心血管随访问卷' }).click()
  const again = topRoute(page)
  await expect(again.getByRole('textbox', { name: '联系人姓名' })).toHaveValue('张三')
  await expect(again.getByRole('textbox', { name: '静息心率' })).toHaveValue('72')
  await expect(again.getByText('22.5 正常')).toBeVisible()
})

test('corrects a finished record from its detail page', async ({ page }) => {
  await openRecords(page, '基本健康档案')
  await topRoute(page)
    .getByRole('listitem')
    .filter({ hasText: /\d{4}年/ })
    .first()
    .click()
  const detail = topRoute(page)
  await expect(detail.getByText('随访评估详情')).toBeVisible()
  const allergy = detail.getByRole('textbox', { name: '过敏史' })
  await expect(allergy).toHaveValue('青霉素')
  await expect(allergy).toBeDisabled()

  await detail.getByText('编辑', { exact: true }).click()
  await expect(detail.getByText('编辑随访评估')).toBeVisible()
  await allergy.fill('头孢')
  await detail.getByText('完成', { exact: true }).click()
  await expect(detail.getByText('随访评估详情')).toBeVisible()
  await expect(allergy).toHaveValue('头孢')
  await expect(allergy).toBeDisabled()
  await page.screenshot({ path: 'test-results/followup-detail.png' })
})
