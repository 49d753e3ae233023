import QRCode from 'qrcode'

// The QR code of the master's share link, as the poster and the business card draw it: 100 px
// square, the library's default colours and error correction.

export const QR_SIZE = 100
export const NO_LINK = '获取链接失败，请重新进入'
export const WEIXIN_MARK = '&from=weixin'

/** Checks the link can be coded (throws on an empty one), so the page knows before its indicator. */
export function buildQr(href: string): void {
  QRCode.create(href)
}

/** Draws the code of `href` on the canvas. */
export function drawQr(canvas: HTMLCanvasElement | null | undefined, href: string): Promise<void> {
  if (!canvas) return Promise.reject(new Error('qrcode: no canvas'))
  return QRCode.toCanvas(canvas, href, { width: QR_SIZE })
}
