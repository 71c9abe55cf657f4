/** The first bytes of every JPEG the fake canvas encodes. */
export const FAKE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])

export interface FakeShareSheet {
  /** What each `navigator.share` call was handed. */
  shared: ShareData[]
  canShare: ReturnType<typeof vi.fn<(data?: ShareData) => boolean>>
  /** The pictures drawn before encoding, with the colour laid under them. */
  drawn: { width: number; height: number; ground: string }[]
}

/**
 * A browser that shares files through the phone's share sheet: `navigator.canShare` and `navigator.share`
 * (answering `outcome`), and a canvas that decodes any picture as 300 x 450 and encodes it as `FAKE_JPEG`.
 * Undone by `vi.restoreAllMocks()` and `removeFakeShareSheet()`.
 */
export function installFakeShareSheet(
  outcome: () => Promise<void> = async () => {},
  canShareFiles = true,
): FakeShareSheet {
  const sheet: FakeShareSheet = { shared: [], canShare: vi.fn(() => canShareFiles), drawn: [] }
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: sheet.canShare })
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: vi.fn(async (data: ShareData) => {
      sheet.shared.push(data)
      await outcome()
    }),
  })
  vi.stubGlobal('createImageBitmap', async () => ({ width: 300, height: 450, close: () => {} }))
  let ground = ''
  const context = {
    fillStyle: '',
    fillRect() {
      ground = context.fillStyle
    },
    drawImage(image: { width: number; height: number }) {
      sheet.drawn.push({ width: image.width, height: image.height, ground })
    },
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) =>
    done(new Blob([FAKE_JPEG], { type })),
  )
  return sheet
}

export function removeFakeShareSheet(): void {
  Reflect.deleteProperty(navigator, 'canShare')
  Reflect.deleteProperty(navigator, 'share')
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
}

/** The bytes of the one file a share was handed, with its name and type. */
export async function sharedFile(
  data: ShareData | undefined,
): Promise<{ name: string; type: string; bytes: Uint8Array }> {
  const file = data?.files?.[0]
  if (!file || data?.files?.length !== 1) throw new Error('the share was not handed exactly one file')
  return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) }
}
