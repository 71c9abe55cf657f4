// Draws stand-in pictures in Chromium and writes them to public/assets/image/ (or the folder given).
// Each drawing: [file name, width, height, MIME type, canvas code run with (ctx, w, h)].
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const OUT = 'public/assets/image/'

export async function drawCanvasImages(drawings, out = OUT) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const page = await browser.newPage()
  mkdirSync(out, { recursive: true })
  for (const [name, w, h, type, code] of drawings) {
    const base64 = await page.evaluate(
      async ({ w, h, type, code }) => {
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const ctx = canvas.getContext('2d')
        new Function('ctx', 'w', 'h', code)(ctx, w, h)
        const blob = await new Promise((resolve) => canvas.toBlob(resolve, type, 0.9))
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let binary = ''
        for (const b of bytes) binary += String.fromCharCode(b)
        return btoa(binary)
      },
      { w, h, type, code },
    )
    writeFileSync(out + name, Buffer.from(base64, 'base64'))
    console.log('wrote', out + name)
  }
  await browser.close()
}
