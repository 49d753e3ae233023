import { NAV_DROPPED, navigateBack, ORDER_TAB, switchTab, type pageNavigation } from '@/runtime'

/**
 * Back to the page that opened this one. A step page opened straight from a link has nothing below
 * it; it lands on the work-order tab instead of staying where it is.
 */
export async function navigatorBack(page: Pick<pageNavigation, 'navigateBack' | 'switchTab'> = { navigateBack, switchTab }): Promise<void> {
  const res = await page.navigateBack({ delta: 1 })
  // a page that has gone meanwhile asks for nothing more
  if (!res.ok && res.errMsg !== NAV_DROPPED) await page.switchTab({ url: ORDER_TAB })
}
