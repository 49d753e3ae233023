import { toText } from '@/apis/loose'

/** What a refund page shows for a field its answers have not brought. */
export const PLACEHOLDER = '加载中'

export const orPlaceholder = (value: unknown): string => toText(value) || PLACEHOLDER
