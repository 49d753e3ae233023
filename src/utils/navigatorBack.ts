import { navigateBack, ORDER_TAB, switchTab } from '@/runtime'

/**
 * Back to the page that opened this one. A step page opened straight from a link has nothing below
 * it; it lands on the work-order tab instead of staying where it is.
 */
export async function navigatorBack(): Promise<void> {
  const res = await navigateBack({ delta: 1 })
  if (!res.ok) await switchTab({ url: ORDER_TAB })
}
