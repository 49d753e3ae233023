// The wallet: money in transit, the Alipay payout account, withdrawals of the balance and of the
// referral commission, and the deposit refund. Sums move in decimal arithmetic.
import Big from 'big.js'
import type { RouteModule } from '../context'
import { worker } from '../context'
import { decimal, trimmed } from '../fields'
import { fieldsOf } from '../body'
import { fail, ok, requireSession } from '../reply'
import { controlBase } from './control'

const MIN_WITHDRAW = 5
/** the codes of the app's browser stand-in of Alipay */
const STANDIN_CODE = /^emu-\d+$/

export const walletRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return
  // Read through functions at each use, so the handlers follow state.world if it is replaced.
  const wallet = () => state.world.wallet
  const master = () => state.world.master

  /** The amount of a withdrawal, or the refusal when it is none the platform pays. */
  function amountOf(body: Record<string, unknown>, available: number): number | string {
    // A string result is a refusal text and a number is the accepted amount; callers tell them
    // apart by typeof. The pattern tests the text as typed, so "12.5" passes while "12.345", "1e2"
    // and "-5" don't.
    const amount = decimal(body.money)
    if (!Number.isFinite(amount) || !/^\d+(\.\d{1,2})?$/.test(trimmed(body.money))) return '提现金额不正确'
    if (trimmed(body.payType) !== 'alipay') return '暂只支持提现到支付宝'
    if (!wallet().aliPay) return '请先绑定支付宝账户'
    if (amount < MIN_WITHDRAW) return '最低提现额度为5元'
    // The limits are inclusive: exactly 5 may be withdrawn, and so may the whole available sum.
    if (new Big(amount).gt(available)) return '提现金额超出账号可提现范围'
    return amount
  }

  app.get(worker('/reward/getWayMoney'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok(wallet().transit)
  })

  app.get(worker('/payInfo/checkApp'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok({ bindAliPay: wallet().aliPay ? 1 : 0, bindWxPay: wallet().bindWxPay })
  })

  app.post(worker('/payInfo/addAliPay'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    // Only the form of the code is tested. Binding again overwrites the earlier account.
    if (!STANDIN_CODE.test(trimmed(fieldsOf(req.body).code))) return fail(500, '支付宝授权失败，请重试')
    wallet().aliPay = { avatar: '', nickName: '支付宝用户' }
    return ok(true)
  })

  app.post(worker('/payInfo/getAliPay'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok(wallet().aliPay ? { ...wallet().aliPay } : null)
  })

  app.post(worker('/withdraw/add'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const body = fieldsOf(req.body)
    if (trimmed(body.workerId) !== String(session.workerId)) return fail(500, '账户信息有误')
    // A missing or unreadable balance counts as 0, so any withdrawal is then refused.
    const amount = amountOf(body, Number(master().balance) || 0)
    if (typeof amount === 'string') return fail(500, amount)
    // The sum moves from the balance to the frozen money, so their total stays the same: 100 and 0
    // become 70 and 30 after withdrawing 30. Big avoids binary remainders, as in 0.3 - 0.1 giving
    // 0.19999999999999998.
    master().balance = new Big(Number(master().balance) || 0).minus(amount).toNumber()
    wallet().frozen = new Big(wallet().frozen).plus(amount).toNumber()
    wallet().records.push({ kind: 'balance', money: amount, payType: 'alipay', at: Date.now() })
    return ok(true)
  })

  app.post(worker('/withdraw/addAuth'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const c = wallet().commission
    // What is available is the total less what was already withdrawn. With a total of 50 and 20
    // withdrawn, 30 is the most; taking it raises the withdrawn sum to 50 and leaves the total and
    // the master's balance alone.
    const amount = amountOf(fieldsOf(req.body), new Big(c.total).minus(c.withdraw).toNumber())
    if (typeof amount === 'string') return fail(500, amount)
    c.withdraw = new Big(c.withdraw).plus(amount).toNumber()
    wallet().records.push({ kind: 'commission', money: amount, payType: 'alipay', at: Date.now() })
    return ok(true)
  })

  app.get(worker('/referrer/getData'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok({ ...wallet().commission })
  })

  app.post(worker('/pay/refund'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const deposit = Number(master().deposit) || 0
    if (!(deposit > 0)) return fail(500, '暂无可退的保证金')
    // Both marks of a paid deposit are cleared together, because the payment routes treat either
    // one as already paid and would refuse a new deposit order. The amount was read beforehand, so
    // the record holds the refunded sum and not 0.
    master().deposit = 0
    state.world.payments.deposit = null
    wallet().records.push({ kind: 'deposit', money: deposit, payType: '', at: Date.now() })
    return ok(true)
  })

  // tests and development: the wallet as the platform holds it
  app.get(`${controlBase}/wallet`, async () => ({ ...wallet(), balance: master().balance, deposit: master().deposit }))
}
