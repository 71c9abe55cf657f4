import { toPng } from 'html-to-image'
import QRCode from 'qrcode'
import { logger } from '../app/core/log/logger'
import { toast } from '../app/core/toast'
import { getGallerySaver } from '../platform/gallery'
import { getWeChatSdk } from '../platform/wechat'

/** The QR code of a text as a picture: level L, the smallest version that holds it, square modules. */
export async function paintQrCode(text: string): Promise<string> {
  const svg = await QRCode.toString(text, {
    type: 'svg',
    errorCorrectionLevel: 'L',
    margin: 0,
    color: { dark: '#000000', light: '#FFFFFF' },
  })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** The card alone, at pixel ratio 1, as PNG bytes. */
export async function captureQrCard(card: HTMLElement): Promise<Uint8Array> {
  const url = await toPng(card, { pixelRatio: 1, cacheBust: true })
  const base64 = url.slice(url.indexOf(',') + 1)
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
}

export async function shareQrImageToWeChat(card: HTMLElement): Promise<void> {
  const weChat = getWeChatSdk()
  if (!(await weChat.isInstalled())) {
    toast('请安装微信')
    return
  }
  try {
    const bytes = await captureQrCard(card)
    await weChat.shareImage({
      imageData: bytes,
      suffix: '.jpeg',
      thumbData: bytes,
      compressThumb: true,
      scene: 'session',
    })
  } catch (error) {
    // The share's outcome is WeChat's to show.
    logger.warn('QR card share failed', error)
  }
}

/** Only a saver that says it stored the picture counts as saved. */
export async function saveQrImageToAlbum(card: HTMLElement): Promise<void> {
  try {
    const bytes = await captureQrCard(card)
    const answer = await getGallerySaver().saveFile(
      new Blob([bytes as BlobPart], { type: 'image/png' }),
      `vexa_qrcode_${Date.now()}.png`,
    )
    toast(answer?.isSuccess === true ? '保存成功' : '保存失败')
  } catch (error) {
    logger.warn('QR card save failed', error)
    toast('保存失败')
  }
}
