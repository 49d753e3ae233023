import { toText } from '@/apis/loose'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'
import { msg } from './tapGuards'

// Copying a text for the master and telling him it is copied, each page with its own toast.

export interface copyToast {
  /** shown once the text is on the clipboard; empty: copied without a word */
  done: string
  /** the toast's icon; none unless given */
  icon?: 'success'
  /** ms, the toast's own when not given */
  duration?: number
  /** shown when nothing could be copied; otherwise the failure goes to the console only */
  failed?: string
}

/** Puts `text` on the clipboard and shows the toast; true once copied. An empty text copies nothing and shows nothing. */
export async function copyText(text: unknown, { toast }: { toast: copyToast }): Promise<boolean> {
  const data = toText(text)
  if (data === '') return false
  try {
    await setClipboardData({ data })
  } catch (err) {
    console.warn('clipboard: not copied', err instanceof Error ? err.message : err)
    if (toast.failed) msg(toast.failed)
    return false
  }
  if (toast.done) showToast({ title: toast.done, icon: toast.icon ?? 'none', duration: toast.duration })
  return true
}
