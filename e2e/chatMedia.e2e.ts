import type { Browser, Locator, Page } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './support/chromiumPath'
import { expect, signIn, test } from './support/signIn'

// A fake microphone (a steady tone) that needs no prompt: only this file records.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone', 'camera'],
})

const chat = (page: Page) => page.getByTestId('conversation-page').last()

async function openFirstInquiryChat(page: Page): Promise<void> {
  await page.getByTestId('home-tab-0').click()
  const row = page.getByTestId('conversation-list-page-inquiry').getByTestId('conversation-row').first()
  await expect(row).toBeVisible()
  await row.click()
  await expect(chat(page)).toBeVisible()
}

/** The same doctor on another device: the chat as the service delivers it. */
async function secondDevice(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await signIn(page)
  await openFirstInquiryChat(page)
  return page
}

/** A small PNG drawn in the page, as a picked file. */
async function pictureFile(page: Page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 80
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#5A90FF'
    ctx.fillRect(0, 0, 120, 80)
    return canvas.toDataURL('image/png').split(',')[1]!
  })
  return { name: 'report.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

test('a voice held on "按住说话" is sent and plays, also on a second device', async ({
  signedInPage: page,
  browser,
  baseURL,
}) => {
  await openFirstInquiryChat(page)
  // A text typed before the switch waits in the field.
  await chat(page).getByTestId('chat-input').fill('稍后再聊')
  await chat(page).getByRole('button', { name: '语音' }).click()
  const button = chat(page).getByTestId('hold-to-talk')
  const box = (await button.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The first press asks for the microphone; the press after it records.
  await page.mouse.down()
  await page.mouse.up()
  await page.mouse.down()
  await expect(page.getByTestId('voice-record-overlay')).toContainText('手指上滑，取消发送')
  await page.waitForTimeout(1600)
  await page.mouse.up()
  await expect(page.getByTestId('voice-record-overlay')).toHaveCount(0)

  const voice = chat(page).getByTestId('voice-bubble').last()
  await expect(voice).toContainText(/''[12] /)
  await expect(chat(page).getByText('发送中...')).toHaveCount(0)
  await voice.click()
  await expect(voice).toHaveAttribute('data-playing', 'true')
  await page.screenshot({ path: test.info().outputPath('voice-sent.png') })
  await chat(page).getByRole('button', { name: '键盘' }).click()
  await expect(chat(page).getByTestId('chat-input')).toHaveValue('稍后再聊')
  await expect(chat(page).getByRole('button', { name: '发送' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('text-kept.png') })

  const other = await secondDevice(browser, baseURL)
  const received = chat(other).getByTestId('voice-bubble').last()
  await expect(received).toBeVisible()
  await received.click()
  await expect(received).toHaveAttribute('data-playing', 'true')
  await other.context().close()
})

test('a picture from a file is sent, shows on a second device, opens in the gallery and saves', async ({
  signedInPage: page,
  browser,
  baseURL,
}) => {
  await openFirstInquiryChat(page)
  await chat(page).getByTestId('chat-input-bar').getByRole('button', { name: '更多' }).click()
  const chooser = page.waitForEvent('filechooser')
  await chat(page).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles(await pictureFile(page))

  const picture = chat(page).getByTestId('image-bubble').last().getByRole('img', { name: '图片' })
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120)

  const other = await secondDevice(browser, baseURL)
  const received = chat(other).getByTestId('image-bubble').last().getByRole('img', { name: '图片' })
  await expect.poll(() => received.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120)
  await other.context().close()

  await picture.click()
  const save = page.getByTestId('fade-route').getByText('保存', { exact: true })
  await expect(save).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('gallery.png') })
  const download = page.waitForEvent('download')
  await save.click()
  expect((await download).suggestedFilename()).toMatch(/^[A-Za-z0-9._-]+\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
})

test("a seeded chat shows its patient's pictures, plays the voice to its end and serves the file", async ({
  signedInPage: page,
  request,
}) => {
  // The addresses of the files, as the IM socket hands them to the app.
  const fileUrls: string[] = []
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      for (const match of String(payload).matchAll(/"fileElem":\{[^}]*"url":"([^"]+)"/g)) fileUrls.push(match[1]!)
    }),
  )
  await page.getByTestId('home-tab-0').click()
  await page
    .getByTestId('conversation-list-page-inquiry')
    .getByTestId('conversation-row')
    .filter({ hasText: '张雨' })
    .click()
  await expect(chat(page)).toBeVisible()

  const pictures = chat(page).getByTestId('image-bubble').getByRole('img', { name: '图片' })
  const loaded = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)
  // The newest message is a picture; the picture, the voice and the file of the patient's first visit are above.
  await expect.poll(() => loaded(pictures.last())).toBeGreaterThan(0)
  const voice = chat(page).getByTestId('voice-bubble')
  await voice.scrollIntoViewIfNeeded()
  await expect(voice).toContainText("8''")
  await expect(pictures).toHaveCount(2)
  await expect.poll(() => loaded(pictures.first())).toBeGreaterThan(0)
  await voice.click()
  await expect(voice).toHaveAttribute('data-playing', 'true')
  await page.screenshot({ path: test.info().outputPath('seeded-media.png') })
  // The 8 s voice plays to its end: only then does the bubble stop.
  await expect(voice).toHaveAttribute('data-playing', 'false', { timeout: 15_000 })

  await expect(chat(page).getByText('[文件]')).toBeVisible()
  expect(fileUrls.length).toBeGreaterThan(0)
  const file = await request.get(fileUrls[0]!)
  expect(file.headers()['content-type']).toBe('application/pdf')
  expect((await file.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-')
})

test('a picture that fails to load shows the error image, and a tap on it loads the picture again', async ({
  signedInPage: page,
}) => {
  let failing = true
  await page.route(
    (url) => !url.pathname.startsWith('/assets/'),
    (route) =>
      failing && route.request().resourceType() === 'image' ? route.abort('connectionfailed') : route.fallback(),
  )
  await openFirstInquiryChat(page)
  await chat(page).getByTestId('chat-input-bar').getByRole('button', { name: '更多' }).click()
  const chooser = page.waitForEvent('filechooser')
  await chat(page).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles(await pictureFile(page))

  const bubble = chat(page).getByTestId('image-bubble').last()
  const error = bubble.getByAltText('图片加载失败')
  await expect(error).toBeVisible()
  expect(await error.boundingBox()).toMatchObject({ width: 80, height: 96 })
  expect((await bubble.boundingBox())?.height).toBeGreaterThanOrEqual(96)
  await page.screenshot({ path: test.info().outputPath('picture-failed.png') })

  failing = false
  await error.click()
  const picture = bubble.getByRole('img', { name: '图片' })
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120)
  await expect(error).toHaveCount(0)
  await expect(page.getByTestId('fade-route')).toHaveCount(0)
})
