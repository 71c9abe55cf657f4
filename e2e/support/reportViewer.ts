import { expect, type FrameLocator, type Locator } from '@playwright/test'

/** The web view of the report viewer page on top. */
export const reportFrame = (viewer: Locator): FrameLocator => viewer.locator('iframe').contentFrame()

/**
 * Waits until the framed viewer has drawn the report's pages: one inked canvas a page, as wide as the
 * frame less its margins, at the frame's pixel ratio; no plugin object and no link.
 */
export async function expectReportDrawn(frame: FrameLocator, pages: number): Promise<void> {
  const canvases = frame.locator('.viewer-page canvas')
  await expect(canvases).toHaveCount(pages)
  await expect(frame.locator('object, embed, a')).toHaveCount(0)
  for (const canvas of await canvases.all()) {
    const drawn = await canvas.evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      let ink = 0
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 160) ink++
      return {
        ink: ink / (c.width * c.height),
        pixels: c.width,
        width: c.getBoundingClientRect().width,
        room: document.body.clientWidth,
        ratio: devicePixelRatio,
        overflow: document.scrollingElement!.scrollWidth - document.scrollingElement!.clientWidth,
      }
    })
    expect(drawn.ink).toBeGreaterThan(0.003)
    expect(drawn.width).toBeCloseTo(drawn.room - 16, 0)
    expect(drawn.pixels).toBeGreaterThanOrEqual(Math.floor(drawn.width * drawn.ratio))
    expect(drawn.overflow).toBeLessThanOrEqual(0)
  }
}
