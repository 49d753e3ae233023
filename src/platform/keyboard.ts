// The soft keyboard's height over the page, in CSS pixels. A shell that reports it (the window events
// `keyboardWillShow` with `keyboardHeight`, and `keyboardWillHide`) is taken at its word; otherwise the
// visual viewport tells it: what the keyboard covers of the layout viewport.

export type keyboardListener = (height: number) => void

function viewportCover(): number {
  const vv = window.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

/** Calls the listener with each new height (0 when the keyboard closes); returns the function that stops it. */
export function onKeyboardHeight(listener: keyboardListener): () => void {
  if (typeof window === 'undefined') return () => undefined
  let last = 0
  const tell = (height: number) => {
    if (height === last) return
    last = height
    listener(height)
  }
  const fromViewport = () => tell(viewportCover())
  const fromShell = (e: Event) => tell(Math.max(0, Number((e as Event & { keyboardHeight?: unknown }).keyboardHeight) || 0))
  const hidden = () => tell(0)
  window.visualViewport?.addEventListener('resize', fromViewport)
  window.addEventListener('keyboardWillShow', fromShell)
  window.addEventListener('keyboardWillHide', hidden)
  return () => {
    window.visualViewport?.removeEventListener('resize', fromViewport)
    window.removeEventListener('keyboardWillShow', fromShell)
    window.removeEventListener('keyboardWillHide', hidden)
  }
}
