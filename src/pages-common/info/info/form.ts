import type { addressRecord } from '@/apis/types'
import type { addressSave } from '@/apis/master'
import { toNumber, toText } from '@/apis/loose'
import { checkStr } from '@/utils/util'

// The basic information form: its checks field by field, and the address as it is saved.

export interface infoForm {
  username: string
  userphone: string
  address: string
  detailedAddress: string
  isResident: boolean
  id: string | number
}

/** The address parts kept from the loaded address and from a region pick. */
export interface addressParts {
  province: string
  city: string
  district: string
  street: string
  lat: number | string
  lng: number | string
  type: number | string
}

type fieldName = 'username' | 'userphone' | 'address' | 'detailedAddress'

interface check {
  test: (value: string) => boolean
  message: string
}

const filled = (value: string) => value.trim() !== ''

/** Each field's checks, in the order they are tried; the first that fails gives the field's message. */
export const infoChecks: Record<fieldName, check[]> = {
  username: [
    { test: filled, message: '请填写您的姓名' },
    { test: (v) => checkStr(v, 'chinese'), message: '姓名只能是汉字' },
  ],
  userphone: [
    { test: filled, message: '请填写您的手机号' },
    { test: (v) => checkStr(v, 'mobile'), message: '请输入正确的手机号' },
  ],
  address: [{ test: filled, message: '请填写住址' }],
  detailedAddress: [{ test: filled, message: '请填写详细住址' }],
}

/** The message of the field's first failing check, or '' when it passes. */
export function fieldProblem(field: fieldName, value: unknown): string {
  const text = toText(value)
  return infoChecks[field].find((c) => !c.test(text))?.message ?? ''
}

/** The field's checks in the UI kit's rule form. */
export function fieldRules(field: fieldName) {
  return infoChecks[field].map((c) => ({
    validator: (value: unknown) => c.test(toText(value)),
    message: c.message,
    trigger: ['onBlur', 'onChange'] as ('onBlur' | 'onChange')[],
  }))
}

export function emptyParts(): addressParts {
  return { province: '', city: '', district: '', street: '', lat: 0, lng: 0, type: '' }
}

/** The saved address as the form shows it: the region with two blanks between its parts. */
export function fromAddress(address: addressRecord): { parts: addressParts; region: string } {
  const parts: addressParts = {
    province: toText(address.province),
    city: toText(address.city),
    district: toText(address.district),
    street: toText(address.street),
    lat: address.lat ?? 0,
    lng: address.lng ?? 0,
    type: address.type ?? '',
  }
  return { parts, region: `${parts.province}  ${parts.city}  ${parts.district}` }
}

/** The save: the kept parts with the picked district, the name and the detailed address, as the default address. */
export function saveBody(form: infoForm, parts: addressParts): addressSave {
  return {
    lat: toNumber(parts.lat) ?? 0,
    lng: toNumber(parts.lng) ?? 0,
    nickname: form.username,
    province: parts.province,
    city: parts.city,
    district: parts.district,
    street: parts.street,
    address: form.detailedAddress,
    type: 1,
    id: form.id,
  }
}
