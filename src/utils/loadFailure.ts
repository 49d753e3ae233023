import { ref, type Ref } from 'vue'
import type { settled } from '@/apis/answer'
import { isRecord } from '@/apis/loose'

// A page's record that did not come: the line the page shows in its place, with a way to ask again,
// so a cut or refused load never leaves "加载中" standing for good.

export const LOAD_FAILED = '加载失败，请检查网络后重试'
export const LOAD_REFUSED = '加载失败'

/** The line for an answer that brought no record: the platform's own word when it refused. */
export function failureText(answer: settled<unknown>): string {
  if (answer.failed) return LOAD_FAILED
  return answer.refused && answer.message.trim() !== '' ? `${LOAD_REFUSED}：${answer.message.trim()}` : LOAD_REFUSED
}

export interface loadFailure {
  /** the line to show; empty while nothing has failed */
  failure: Ref<string>
  /** Notes how a load ended; true when the platform accepted it. */
  note(answer: settled<unknown>): boolean
  /** The record an accepted answer brought, or null (noted as a failure) when there is none. */
  record<T>(answer: settled<T>): T | null
}

export function useLoadFailure(): loadFailure {
  const failure = ref('')
  const note = (answer: settled<unknown>): boolean => {
    failure.value = answer.ok ? '' : failureText(answer)
    return answer.ok
  }
  return {
    failure,
    note,
    record<T>(answer: settled<T>): T | null {
      if (!note(answer)) return null
      if (answer.ok && isRecord(answer.result)) return answer.result
      // accepted, but nothing a page could draw
      failure.value = LOAD_REFUSED
      return null
    },
  }
}
