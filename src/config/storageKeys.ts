// Names of the local storage keys; every reader and writer goes through these.
export const STORAGE_KEYS = {
  /** the session's access token */
  token: 'uniIdToken',
  refreshToken: 'refreshToken',
  hasBind: 'hasBind',
  workerId: 'workerId',
  /** review-mode setting written at launch: "1" = review mode */
  isExamine: 'isExamine',
  invite_id: 'invite_id',
  mirelXPlusData: 'mirelXPlusData',
  shareUrl: 'shareUrl',
  location: 'location',
  firstShowLocation: 'firstShowLocation',
  setLatlng: 'setLatlng',
  fCall: 'fCall',
  callPhoneAuth: 'callPhoneAuth',
  ratio: 'ratio',
  authMoney: 'auth_money',
  noShowLocationModal: 'noShowLocationModal',
  ordeerPushsuccess: 'ordeerPushsuccess',
  commentId: 'commentId',
  /** guest chat identity: a 15-digit number made once */
  socketToken: 'socketToken',
  /** picture sources ("camera", "album") picked from before: the first use of each shows its notice */
  firstPhoneSys: 'firstPhoneSys',
  /** the radius last saved, in km; kept for the platform's own readers */
  areaService: 'areaService',
  /** the introduction saved during onboarding */
  masterIntro: 'masterIntro',
  /** the work photo's display URL at the last "下一步" */
  avator: 'avator',
  /** the Alipay binding started here and not yet returned: {state, until} */
  alipayPending: 'alipayPending',
} as const

export type storageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The keys that make up a session: removed together whenever it ends. */
export const SESSION_KEYS = [STORAGE_KEYS.token, STORAGE_KEYS.refreshToken, STORAGE_KEYS.hasBind, STORAGE_KEYS.workerId] as const
