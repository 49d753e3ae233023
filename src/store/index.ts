// The one global store: session, the master's record, review mode and the page hand-over slots.
import { defineStore } from 'pinia'
import { apis } from '@/apis'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import type { apiResponse, loginTokens, looseNumber, masterRecord, settingEntry } from '@/apis/types'
import { STORAGE_KEYS } from './keys'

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The JSON body of an answer, or null when the body is a bare text. */
function bodyOf<T>(reply: { data: unknown } | undefined): apiResponse<T> | null {
  return reply && isRecord(reply.data) ? (reply.data as apiResponse<T>) : null
}

export const useStore = defineStore('main', {
  state: initialState,

  getters: {
    hasLogin: (state): boolean => state.token !== '',
  },

  actions: {
    setToken(tokens: loginTokens): void {
      this.token = tokens.accessToken ?? ''
      this.refreshToken = tokens.refreshToken ?? ''
      this.hasBind = tokens.hasBind ?? ''
      setStorageSync(STORAGE_KEYS.token, this.token)
      setStorageSync(STORAGE_KEYS.refreshToken, this.refreshToken)
      setStorageSync(STORAGE_KEYS.hasBind, this.hasBind)
      this.getUserInfo().catch((err: unknown) => {
        // the request layer has already told the master; the old record stays
        console.warn('store: master record not loaded', err instanceof Error ? err.message : err)
      })
    },

    setStateAttr(payload: stateAttr | stateAttr[]): void {
      const list = Array.isArray(payload) ? payload : [payload]
      const state = this.$state as unknown as Record<string, unknown>
      for (const { key, val } of list) state[key] = val
    },

    setUserInfo(info: masterRecord): void {
      this.userInfo = info
    },

    logout(): void {
      this.token = ''
      removeStorageSync(STORAGE_KEYS.token)
      setTimeout(() => {
        this.userInfo = {}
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
     * Reloads the master's record, then (not awaited) the review-mode flag.
     * Settles once the record is stored; rejects when the record call fails, and then
     * the review-mode flag is not asked for.
     */
    async getUserInfo(_payload?: unknown): Promise<void> {
      const body = bodyOf<masterRecord>(await apis.user.getUserInfo())
      const record = body?.result
      if (body && Number(body.code) === 200 && isRecord(record) && Object.keys(record).length > 0) {
        setStorageSync(STORAGE_KEYS.workerId, record.workerId)
        this.setStateAttr({ key: 'userInfo', val: record })
      }
      apis.user
        .getByType({ type: 'check' })
        .then((reply) => {
          const list = bodyOf<settingEntry[]>(reply)?.result
          const first: unknown = Array.isArray(list) ? list[0] : undefined
          if (!isRecord(first)) return
          this.setStateAttr({ key: 'severMode', val: Number(first.param) === 1 })
        })
        .catch((err: unknown) => {
          console.warn('store: review-mode setting not loaded', err instanceof Error ? err.message : err)
        })
    },
  },
})

export type mainStore = ReturnType<typeof useStore>
