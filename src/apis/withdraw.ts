import { user } from './user'

/** The payout-account calls of the share-commission withdrawal: the same endpoints as in `user`. */
export const withdraw = {
  checkApp: user.checkApp,
  getAliPay: user.getAliPay,
  addAliPay: user.addAliPay,
}
