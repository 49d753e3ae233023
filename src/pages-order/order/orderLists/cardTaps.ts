/*
 * Turns taps on a work-order card into page changes. A tap writes the row's id to the store and
 * then opens a page, with a few values added to the query where that page takes them. The button's
 * action, picked beforehand by buttonsOf, selects the branch; two branches can end in a message
 * instead, and the id stays stored even then.
 */
import { toText } from '@/apis/loose'
import { pageUrl } from '@/runtime'
import { useStore } from '@/store'
import { throttle } from '@/utils/util'
import {
  SIGN_IN_FIRST,
  completionRefusal,
  extraChargeData,
  serviceSummary,
  signTimeUsable,
  type cardButton,
  type workOrderRow,
} from './workOrderView'
import { usePage } from '@/runtime/page'
import { usePageMsg } from '@/utils/pageMsg'

// Where a card and its buttons lead: each tap hands the order to the store's slot first, through the
// one app-wide throttle.

const TAP_GUARD_MS = 1000

/**
 * The list status comes as a getter, so it is read at the tap and not when the page is set up.
 */
export function useCardTaps(type: () => string) {
  // the page's own: nothing of it acts once the master has left the page
  const { navigateTo, redirectTo } = usePage()
  const msg = usePageMsg()
  const store = useStore()

  function guarded(fn: () => void): void {
    throttle(fn, TAP_GUARD_MS)
  }

  function openDetail(row: workOrderRow): void {
    guarded(() => {
      store.setOrderId(row.id ?? -1)
      // A missing sign-in time travels as the text 'null', which signTimeUsable rejects just like
      // an empty one.
      void navigateTo({
        url: pageUrl('/pages-order/order/orderDetail', { type: type(), signTime: toText(row.signTime) || 'null' }),
      })
    })
  }

  function operate(row: workOrderRow, button: cardButton): void {
    guarded(() => {
      store.setOrderId(row.id ?? -1)
      switch (button.action) {
        case 'appoint':
          store.setOrderListsBtnClickData({ ...row })
          void redirectTo({ url: pageUrl('/pages-order/order/appointmentOfCustomers') })
          return
        case 'signIn':
          void navigateTo({ url: pageUrl('/pages-order/order/signIn') })
          return
        case 'detect':
          // buttonsOf offers this button for any non-empty time, so a row holding the text 'null'
          // gets this far and is stopped here.
          if (!signTimeUsable(row.signTime)) return msg(SIGN_IN_FIRST)
          void redirectTo({ url: pageUrl('/pages-order/order/detection', { signTime: toText(row.signTime) }) })
          return
        case 'extraCharge':
          void navigateTo({ url: pageUrl('/pages-order/order/supplementaryClosingPayment', { orderData: extraChargeData(row) }) })
          return
        case 'complete': {
          // With a balance of 50 and an unpaid status this yields a message, and the page stays.
          const refusal = completionRefusal(row)
          if (refusal) return msg(refusal)
          void redirectTo({ url: pageUrl('/pages-order/order/finishedUploadCode', { mobile: toText(row.mobile) }) })
          return
        }
        case 'award':
          void navigateTo({
            url: pageUrl('/pages-order/order/awardedForHighOpinion', {
              commentPrice: toText(row.commentPrice),
              userId: toText(row.userId),
            }),
          })
          return
        case 'accept':
          void navigateTo({ url: pageUrl('/pages-order/order/viewPaymentStatus') })
          return
        case 'earnings':
          void navigateTo({
            url: pageUrl('/pages-order/paymentDetails/paymentDetails', { orderId: toText(row.id), serveName: serviceSummary(row) }),
          })
          return
        // The button of an unknown list status lands here and opens nothing.
        case 'none':
          return
      }
    })
  }

  return { openDetail, operate }
}
