// The three promises a master makes and the choices each one offers, as his record, the promise save
// and a quote carry them. Each page names the groups in its own words.

export type promiseField = 'emptyFee' | 'repairTime' | 'replyService'

export interface promiseOption {
  text: string
  value: number
}

export const PROMISE_OPTIONS: Readonly<Record<promiseField, readonly promiseOption[]>> = {
  emptyFee: [
    { text: '免空跑费', value: 0 },
    { text: '30元/次', value: 30 },
  ],
  repairTime: [
    { text: '1个月', value: 1 },
    { text: '2个月', value: 2 },
    { text: '3个月', value: 3 },
  ],
  replyService: [
    { text: '支持', value: 1 },
    { text: '不支持', value: 0 },
  ],
}

/** One promise as a page lists it: its name, a line under it and its choices. */
export interface promiseGroup {
  field: promiseField
  name: string
  subtitle: string
  options: readonly promiseOption[]
}

export const promiseGroupOf = (field: promiseField, name: string, subtitle: string): promiseGroup => ({
  field,
  name,
  subtitle,
  options: PROMISE_OPTIONS[field],
})
