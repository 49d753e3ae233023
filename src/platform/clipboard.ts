import { getNativeClipboard, isNativeShell, setNativeClipboard } from './native'

// The clipboard. Callers show their own confirmation ("复制成功"); these functions only copy and read.

/** Puts the text on the clipboard; rejects when nothing could be copied. */
export async function setClipboardData(options: { data: string }): Promise<void> {
  const text = options.data === undefined || options.data === null ? '' : String(options.data)
  if (isNativeShell()) {
    await setNativeClipboard(text)
    return
  }
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text)
      return
    } catch (err) {
      // refused outside a secure context or without focus: the selection copy below may still work
      console.warn('clipboard: writeText refused, copying through a selection', err)
    }
  }
  if (!copyBySelection(text)) throw new Error('clipboard: copy is not available')
}

/** The text on the clipboard; '' when it holds none or may not be read. */
export async function getClipboardData(): Promise<string> {
  if (isNativeShell()) return getNativeClipboard()
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (!clipboard?.readText) return ''
  try {
    return await clipboard.readText()
  } catch (err) {
    console.warn('clipboard: reading refused', err)
    return ''
  }
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // off screen, and large enough text that iOS does not zoom in on focus
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch (err) {
    console.warn('clipboard: selection copy failed', err)
    return false
  } finally {
    area.remove()
  }
}
