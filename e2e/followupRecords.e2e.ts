import type { Page } from '@playwright/test'
import { expect, test } from './support/signIn'
import { expectPageShown } from './support/routes'

const top = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last()

test('fills and finishes a to-do, sees its result and the countdown, then opens and corrects the record from the archive', async ({
  signedInPage: page,
}) => {
  await page.getByTestId('home-tab-3').click()
  await page.getByRole('region', { name: '专业随访' }).getByRole('listitem').first().click()
  const todos = top(page)
  await expect(todos.getByText('随访列表')).toBeVisible()
  const name = (await todos.locator('.patient-card-name').textContent()) ?? ''
  await todos.getByRole('listitem').filter({ hasText: '心血管随访问卷' }).click()

  const form = top(page)
  await expect(form.getByText('填写随访评估')).toBeVisible()
  await form.getByText('完成随访').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

  const result = top(page)
  await expect(result.getByText('心血管随访问卷评估结果')).toBeVisible()
  await expect(result.getByText('心功能评分')).toBeVisible()
  await expect(result.getByText('下一条：生活方式问卷')).toBeVisible()
  await expect(result.getByRole('button', { name: /^继续填写（[0-5]s\)$/ })).toBeVisible()
  await page.screenshot({ path: 'test-results/followup-result.png' })
  // At the end of the countdown the next to-do's form takes the result page's place.
  await expect(top(page).getByText('生活方式问卷').first()).toBeVisible({ timeout: 8000 })
  await expect(top(page).getByText('填写随访评估')).toBeVisible()
  await page.goBack()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(top(page).getByText('随访列表')).toBeVisible()
  await expect(top(page).getByRole('listitem').filter({ hasText: '心血管随访问卷' })).toHaveCount(0)

  await top(page).getByRole('button', { name: '返回' }).click()
  await page.getByTestId('home-tab-2').click()
  await page.getByText('我的患者').click()
  await top(page).getByRole('listitem').filter({ hasText: name }).first().click()
  await top(page).getByRole('tab', { name: '随访评估' }).click()
  const tasks = top(page)
  await tasks.getByRole('listitem').filter({ hasText: '心血管随访问卷' }).click()
  const records = top(page)
  await expectPageShown(page, 'FollowupEvaluationRecordsPage')
  await expect(records.getByText('随访评估', { exact: true })).toBeVisible()
  await records
    .getByRole('listitem')
    .filter({ hasText: /\d{4}年/ })
    .first()
    .click()

  const detail = top(page)
  await expect(detail.getByText('随访评估详情')).toBeVisible()
  await expect(detail.getByText('心功能评分')).toBeVisible()
  await expect(detail.getByRole('button', { name: '快速问诊' })).toBeEnabled()
  await detail.getByText('编辑', { exact: true }).click()
  await expect(detail.getByText('编辑随访评估')).toBeVisible()
  await detail.getByRole('textbox', { name: '联系人姓名' }).fill('李四')
  await detail.getByText('完成', { exact: true }).click()
  await expect(detail.getByText('随访评估详情')).toBeVisible()
  await expect(detail.getByRole('textbox', { name: '联系人姓名' })).toHaveValue('李四')
  await page.screenshot({ path: 'test-results/followup-record-detail.png' })
})

test("switches a patient's follow-up off and on from the archive tab", async ({ signedInPage: page }) => {
  await page.getByText('我的患者').click()
  await top(page).getByRole('listitem').filter({ hasText: '岁' }).first().click()
  await top(page).getByRole('tab', { name: '随访评估' }).click()
  const tab = top(page)
  await tab.getByRole('button', { name: '禁用随访' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(tab.getByRole('button', { name: '启用随访' })).toBeVisible()
  await tab.getByRole('button', { name: '启用随访' }).click()
  await expect(tab.getByRole('button', { name: '禁用随访' })).toBeVisible()
})

test('reads a scheme, its plan task and previews the task questionnaire', async ({ signedInPage: page }) => {
  await page.getByTestId('home-tab-4').click()
  await page.getByText('我的方案').click()
  await top(page).getByRole('listitem').filter({ hasText: '冠脉介入术后随访方案' }).click()
  const plan = top(page)
  await expect(plan.getByText('术后一年内的定期评估与心电监测')).toBeVisible()
  await plan.getByRole('listitem').filter({ hasText: '出院后第7天开始 仅一次 执行' }).click()
  const task = top(page)
  await expect(task.getByText('随访计划详情')).toBeVisible()
  await expect(task.getByRole('checkbox', { name: '仅执行一次' })).toHaveAttribute('aria-checked', 'true')
  await expect(task.getByText('无', { exact: true })).toBeVisible()
  await expect(task.getByText('单导心电监测')).toBeVisible()
  await page.screenshot({ path: 'test-results/followup-plan-task.png' })
  await task.getByRole('listitem').filter({ hasText: '心血管随访问卷' }).getByRole('button', { name: '查看' }).click()
  const preview = top(page)
  await expect(preview.getByText('随访评估详情')).toBeVisible()
  await expect(preview.getByText('心血管随访问卷')).toBeVisible()
  await expect(preview.getByText('编辑', { exact: true })).toHaveCount(0)
})
