// The one global store: session, the master's record, review mode and the page hand-over slots.
import { toRaw } from 'vue'
import { defineStore } from 'pinia'
import { apis } from '@/apis'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import type { loginTokens, looseNumber, masterRecord, settingEntry } from '@/apis/types'
import { settle, type settled } from '@/apis/answer'
import { isRecord } from '@/apis/loose'
import { SESSION_KEYS, STORAGE_KEYS } from './keys'

export { STORAGE_KEYS, SESSION_KEYS } from './keys'

/** `refreshUrl` before any sign-out: the login page reads a leading "/" as "nothing recorded, just go back". */
export const DEFAULT_REFRESH_URL = '/pages/tabbar/index'

/** How long pages still see the old record after `logout`. */
export const LOGOUT_USERINFO_DELAY = 1100

export interface detailAddressRecord {
  detail: string
  placeName: string
}

export interface pnameRecord {
  pname?: string
  city?: string
}

export interface storeState {
  token: string
  refreshToken: string
  /** the server's binding flag, kept as received */
  hasBind: unknown
  userInfo: masterRecord
  /** review mode: hides chat, customer service, publishing and invitations */
  severMode: boolean
  /** return address after a forced sign-in */
  refreshUrl: string
  orderListsBtnClickData: Record<string, unknown>
  orderId: looseNumber
  orderNumber: string
  classTypesArr: string[]
  mapData: string
  detailAddress: detailAddressRecord | ''
  pname: pnameRecord
  masterCity: string
  MasterCollegeInfo: Record<string, unknown>
}

/** One `setStateAttr` record: a state member and its new value. */
export type stateAttr = { [K in keyof storeState]: { key: K; val: storeState[K] } }[keyof storeState]

function initialState(): storeState {
  return {
    token: '',
    refreshToken: '',
    hasBind: '',
    userInfo: {},
    severMode: true,
    refreshUrl: DEFAULT_REFRESH_URL,
    orderListsBtnClickData: {},
    orderId: -1,
    orderNumber: '',
    classTypesArr: [],
    mapData: '',
    detailAddress: '',
    pname: {},
    masterCity: '',
    MasterCollegeInfo: {},
  }
}

export const useStore = defineStore('main', {
  state: initialState,

  getters: {
    hasLogin: (state): boolean => state.token !== '',
  },

  actions: {
    /** Keeps the session; the master's record is loaded with it unless `loadRecord` is false. */
    setToken(tokens: loginTokens, loadRecord = true): void {
      this.token = tokens.accessToken ?? ''
      this.refreshToken = tokens.refreshToken ?? ''
      this.hasBind = tokens.hasBind ?? ''
      setStorageSync(STORAGE_KEYS.token, this.token)
      setStorageSync(STORAGE_KEYS.refreshToken, this.refreshToken)
      setStorageSync(STORAGE_KEYS.hasBind, this.hasBind)
      // a failure is told by the request layer and logged by the reader; the old record stays
      if (loadRecord) void this.getUserInfo()
    },

    setStateAttr(payload: stateAttr | stateAttr[]): void {
      const list = Array.isArray(payload) ? payload : [payload]
      const state = this.$state as unknown as Record<string, unknown>
      for (const { key, val } of list) state[key] = val
    },

    setUserInfo(info: masterRecord): void {
      this.userInfo = info
    },

    /** Ends the session: nothing of it stays, in the store or in storage, to renew or show it. */
    logout(): void {
      this.token = ''
      this.refreshToken = ''
      this.hasBind = ''
      for (const key of SESSION_KEYS) removeStorageSync(key)
      const record = toRaw(this.userInfo)
      setTimeout(() => {
        // a master who has signed in meanwhile keeps his own record
        if (toRaw(this.userInfo) === record) this.userInfo = {}
      }, LOGOUT_USERINFO_DELAY)
    },

    updateArea(area: unknown): void {
      this.userInfo = { ...this.userInfo, area }
    },

    changeRefreshUrl(url: string): void {
      this.refreshUrl = url
    },

    setOrderId(id: looseNumber): void {
      this.orderId = id
    },

    setOrderListsBtnClickData(order: Record<string, unknown>): void {
      this.orderListsBtnClickData = order
    },

    setOrderNumber(orderNumber: string): void {
      this.orderNumber = orderNumber
    },

    setTypesClass(types: string[]): void {
      this.classTypesArr = types
    },

    setMapData(region: string): void {
      this.mapData = region
    },

    saveDetailAddress(address: detailAddressRecord): void {
      this.detailAddress = address
    },

    setPname(pname: pnameRecord): void {
      this.pname = pname
    },

    setMasterCollege(info: Record<string, unknown>): void {
      this.MasterCollegeInfo = info
    },

    /**
     * The one way to load the master's record: reloads it, then (not awaited) the review-mode flag.
     * Resolves with the record call's outcome once the record is stored; never rejects. When the
     * call gets no answer the old record stays and the review-mode flag is not asked for.
     */
    async getUserInfo(_payload?: unknown): Promise<settled<masterRecord>> {
      const answer = await settle<masterRecord>(apis.user.getUserInfo(), { label: 'store: master record' })
      if (answer.failed) return answer
      const record = answer.ok ? answer.result : undefined
      if (isRecord(record) && Object.keys(record).length > 0) {
        setStorageSync(STORAGE_KEYS.workerId, record.workerId)
        this.setStateAttr({ key: 'userInfo', val: record })
      }
      void settle<settingEntry[]>(apis.user.getByType({ type: 'check' }), { label: 'store: review-mode setting' }).then((setting) => {
        const first: unknown = setting.ok && Array.isArray(setting.result) ? setting.result[0] : undefined
        if (!isRecord(first)) return
        this.setStateAttr({ key: 'severMode', val: Number(first.param) === 1 })
      })
      return answer
    },
  },
})

export type mainStore = ReturnType<typeof useStore>
