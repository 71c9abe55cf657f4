import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, expect, test } from '@playwright/test'
import { chromiumPath } from './support/chromiumPath'

test('Chromium reads the manifest without errors and finds the app installable', async ({
  baseURL,
  viewport,
  locale,
}) => {
  // A test's usual context is off the record, where Chromium never offers to install: this one has a profile.
  const profile = mkdtempSync(join(tmpdir(), 'veltrano-install-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
    baseURL,
    viewport,
    locale,
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto('/')
    await expect(page.getByTestId('splash-page')).toBeVisible()
    const cdp = await context.newCDPSession(page)

    const manifest = await cdp.send('Page.getAppManifest')
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/)
    expect(manifest.errors).toEqual([])
    expect(JSON.parse(manifest.data ?? 'null')).toMatchObject({
      name: 'Veltrano医生端',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#5A90FF',
      background_color: '#FFFFFF',
    })
    // The check fetches and decodes the icons; one that is missing or of the wrong size is an error here.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, { timeout: 10_000 })
      .toEqual([])
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})

test('the manifest, its icons, the apple-touch-icon and the favicon go with their types', async ({ page, request }) => {
  await page.goto('/')
  const href = (rel: string) => page.locator(`link[rel="${rel}"]`).evaluate((link) => (link as HTMLLinkElement).href)
  const manifestUrl = await href('manifest')
  const touchIcon = await href('apple-touch-icon')
  const favicon = await href('icon')
  const manifestReply = await request.get(manifestUrl)
  expect(manifestReply.headers()['content-type']).toBe('application/manifest+json')
  const { icons } = (await manifestReply.json()) as { icons: { src: string }[] }
  for (const icon of [...icons.map(({ src }) => new URL(src, manifestUrl).href), touchIcon]) {
    const reply = await request.get(icon)
    expect(reply.status(), icon).toBe(200)
    expect(reply.headers()['content-type'], icon).toBe('image/png')
  }
  // Where browsers look for it without a link too.
  expect(new URL(favicon).pathname).toBe('/favicon.ico')
  const reply = await request.get(favicon)
  expect(reply.status()).toBe(200)
  expect(reply.headers()['content-type']).toBe('image/x-icon')
})
