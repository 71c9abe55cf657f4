import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/signIn'
import { expectPageShown, topRoute } from './support/routes'

/** The all-kinds questionnaire is seeded for the demo patient 张雨, who has it as a to-do too. */
async function openTodoList(page: Page) {
  await page.getByTestId('home-tab-3').click()
  await page.getByRole('region', { name: '专业随访' }).getByRole('listitem').filter({ hasText: '张雨' }).first().click()
  await expect(topRoute(page).getByText('随访列表')).toBeVisible()
}

async function openRecords(page: Page) {
  await page.getByText('我的患者').click()
  await topRoute(page).getByRole('listitem').filter({ hasText: '张雨' }).first().click()
  await topRoute(page).getByRole('tab', { name: '随访评估' }).click()
  await topRoute(page).getByRole('listitem').filter({ hasText: '全部题型问卷' }).click()
  await expectPageShown(page, 'FollowupEvaluationRecordsPage')
}

const topic = (form: Locator, subject: string) =>
  form.locator('.form-field').filter({ has: form.page().getByText(subject, { exact: true }) })

async function pickNow(page: Page, row: Locator) {
  await row.click()
  await page.getByRole('dialog').getByText('确定').click()
  await expect(page.getByRole('dialog')).toBeHidden()
}

test('fills every choice kind and the dates, plays a recording, opens a picture, stores and sees it all again', async ({
  signedInPage: page,
}) => {
  await openTodoList(page)
  await topRoute(page).getByRole('listitem').filter({ hasText: '全部题型问卷' }).click()
  const form = topRoute(page)
  await expect(form.getByText('填写随访评估')).toBeVisible()
  const progress = form.getByRole('progressbar')
  await expect(progress).toHaveAttribute('aria-valuenow', '8') // the stored symptoms: 1 of 13

  await topic(form, '是否吸烟').getByRole('radio', { name: '已戒烟' }).click()
  const symptoms = topic(form, '近期症状')
  await expect(symptoms.getByRole('checkbox', { name: '气短' })).toHaveAttribute('aria-checked', 'true')
  await symptoms.getByRole('checkbox', { name: '心悸' }).click()

  const part = topic(form, '不适部位')
  await expect(part.getByRole('textbox', { name: '其他' })).toBeDisabled()
  await part.getByRole('checkbox', { name: '其他' }).click()
  await part.getByRole('textbox', { name: '其他' }).fill('左')
  await expect(part.getByText('部位为2到10个字')).toBeVisible()
  await part.getByRole('textbox', { name: '其他' }).fill('左肩')
  await expect(part.getByText('部位为2到10个字')).toBeHidden()

  const live = topic(form, '居住情况')
  await live.getByRole('radio', { name: '其他' }).click()
  await live.getByRole('textbox', { name: '其他' }).fill('养老院')

  const drug = topic(form, '是否服用抗凝药')
  await drug.getByRole('radio', { name: '是' }).click()
  await drug.getByRole('checkbox', { name: '利伐沙班' }).click()
  await drug.getByRole('checkbox', { name: '华法林' }).click()
  const history = topic(form, '既往病史')
  await history.getByRole('checkbox', { name: '高血压' }).click()
  await history.getByRole('radio', { name: '2级' }).click()
  await history.getByRole('checkbox', { name: '冠心病' }).click()

  const onset = form.getByRole('button', { name: '发病时间' })
  await pickNow(page, onset)
  await expect(onset).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:\d{1,2}$/)
  const dose = form.getByRole('button', { name: '每日服药时间' })
  await pickNow(page, dose)
  await expect(dose).toHaveText(/^\d{1,2}:\d{1,2}$/)
  const month = form.getByRole('button', { name: '手术月份' })
  await pickNow(page, month)
  await expect(month).toHaveText(/^\d{4}年\d{1,2}月$/)
  await expect(progress).toHaveAttribute('aria-valuenow', '70') // 9 of 13

  // One recording at a time: the second pauses the first.
  const first = topic(form, '语音描述')
  const second = topic(form, '语音补充')
  await expect(first.getByTestId('audio-total')).toHaveText('00:35')
  await first.getByRole('button', { name: '播放' }).click()
  await expect(first.getByTestId('audio-position')).not.toHaveText('00:00')
  await second.getByRole('button', { name: '播放' }).click()
  await expect(first.getByRole('button', { name: '播放' })).toBeVisible()
  await expect(second.getByRole('button', { name: '暂停' })).toBeVisible()
  await page.screenshot({ path: 'test-results/followup-form-kinds.png' })
  // The 12 s recording plays to its end: the bar goes back to 0 and the button to play.
  await expect(second.getByTestId('audio-position')).toHaveText('00:05', { timeout: 10_000 })
  await expect(second.getByRole('button', { name: '播放' })).toBeVisible({ timeout: 15_000 })
  await expect(second.getByTestId('audio-position')).toHaveText('00:00')

  await topic(form, '检查报告').getByRole('listitem').nth(3).click()
  const gallery = page.getByRole('dialog', { name: '图片' })
  await expect(gallery.locator('img[src*="report-4.svg"]')).toBeVisible()
  await gallery.getByText('保存', { exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await page.screenshot({ path: 'test-results/followup-form-gallery.png' })
  // The viewer takes a press and release of no duration for no tap, so the finger rests a moment.
  await gallery.locator('img[src*="report-4.svg"]').click({ delay: 80 })
  await expect(gallery).toBeHidden()

  await form.getByText('暂存', { exact: true }).click()
  await expect(page.getByText('填写随访评估')).toBeHidden()
  await topRoute(page).getByRole('listitem').filter({ hasText: '全部题型问卷' }).click()
  const again = topRoute(page)
  await expect(topic(again, '是否吸烟').getByRole('radio', { name: '已戒烟' })).toHaveAttribute('aria-checked', 'true')
  await expect(topic(again, '近期症状').getByRole('checkbox', { name: '心悸' })).toHaveAttribute('aria-checked', 'true')
  await expect(topic(again, '不适部位').getByRole('textbox', { name: '其他' })).toHaveValue('左肩')
  await expect(topic(again, '居住情况').getByRole('textbox', { name: '其他' })).toHaveValue('养老院')
  await expect(topic(again, '是否服用抗凝药').getByRole('checkbox', { name: '华法林' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expect(topic(again, '既往病史').getByRole('radio', { name: '2级' })).toHaveAttribute('aria-checked', 'true')
  await expect(again.getByRole('button', { name: '每日服药时间' })).toHaveText((await dose.textContent()) ?? '')
  await expect(again.getByRole('button', { name: '最近一次复诊日期' })).toHaveText('请选择日期')
  await expect(again.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '70')
})

test('shows a finished record read-only with the disabled marks, and corrects a choice after "编辑"', async ({
  signedInPage: page,
}) => {
  await openRecords(page)
  await topRoute(page).getByRole('listitem').filter({ hasText: '2026年12月13日' }).click()
  const detail = topRoute(page)
  await expect(detail.getByText('随访评估详情')).toBeVisible()
  const smoke = topic(detail, '是否吸烟')
  await expect(smoke.getByRole('radio', { name: '已戒烟' }).locator('img')).toHaveAttribute(
    'src',
    /vexa_radio_select_disabled\.webp$/,
  )
  await expect(topic(detail, '近期症状').getByRole('checkbox', { name: '胸闷' }).locator('img')).toHaveAttribute(
    'src',
    /vexa_checkbox_square_select_disabled\.webp$/,
  )
  await expect(topic(detail, '不适部位').getByRole('textbox', { name: '其他' })).toHaveValue('左肩')
  await expect(topic(detail, '是否服用抗凝药').getByRole('checkbox', { name: '利伐沙班' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expect(detail.getByRole('button', { name: '发病时间' })).toHaveText('2026年12月3日 21:40')
  await expect(detail.getByRole('button', { name: '每日服药时间' })).toHaveText('8:30')
  await expect(detail.getByRole('button', { name: '手术月份' })).toHaveText('2023年11月')
  // Read-only rows say they are disabled; a tap on them changes nothing and opens nothing.
  await smoke.getByRole('radio', { name: '是', exact: true }).click({ force: true })
  await expect(smoke.getByRole('radio', { name: '是', exact: true })).toHaveAttribute('aria-checked', 'false')
  await detail.getByRole('button', { name: '发病时间' }).click({ force: true })
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/followup-detail-kinds.png' })

  await detail.getByText('编辑', { exact: true }).click()
  await expect(detail.getByText('编辑随访评估')).toBeVisible()
  await smoke.getByRole('radio', { name: '是', exact: true }).click()
  await topic(detail, '是否服用抗凝药').getByRole('radio', { name: '否' }).click()
  await detail.getByText('完成', { exact: true }).click()
  await expect(detail.getByText('随访评估详情')).toBeVisible()
  await expect(smoke.getByRole('radio', { name: '是', exact: true }).locator('img')).toHaveAttribute(
    'src',
    /vexa_radio_select_disabled\.webp$/,
  )
  await expect(topic(detail, '是否服用抗凝药').getByRole('radio', { name: '否' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  // The pictures and recordings stay with the record.
  await expect(topic(detail, '检查报告').getByRole('listitem')).toHaveCount(4)
  await expect(topic(detail, '语音描述').getByTestId('audio-total')).toHaveText('00:35')
})
