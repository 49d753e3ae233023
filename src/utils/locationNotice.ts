// The location notice bar, loaded on its first showing: the hall's first load carries neither Vant's
// notify nor its styles (with the icon rules).
import { showNotify } from 'vant/es/notify'
import 'vant/es/notify/style'

export function drawLocationNotice(text: string): void {
  showNotify({ type: 'danger', message: text, className: 'location-notice' })
}
