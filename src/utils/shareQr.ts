import { onMounted, type Ref } from 'vue'
import QRCode from 'qrcode'
import { onLoad } from '@/runtime'
import { usePage } from '@/runtime/page'
import { usePageMsg } from './pageMsg'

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

/**
 * The page's QR step, once it has loaded and its canvas is in place: without a link it says so and
 * draws nothing; otherwise it opens the masked indicator `title` and runs `steps` with the link.
 */
export function useLinkQr(href: Ref<string>, title: string, steps: (link: string) => void): void {
  const { showLoading } = usePage()
  const msg = usePageMsg()
  let loaded = false
  let mounted = false
  function start(): void {
    if (!loaded || !mounted) return
    const link = href.value
    try {
      buildQr(link)
    } catch {
      msg(NO_LINK)
      return
    }
    showLoading({ title, mask: true })
    steps(link)
  }
  onLoad(() => {
    loaded = true
    start()
  })
  onMounted(() => {
    mounted = true
    start()
  })
}
