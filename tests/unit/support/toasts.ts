import { vi } from 'vitest'
import { showToast } from '@/platform/feedback'

/** What has been toasted so far, by title, where the test mocks `showToast`. */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
