import { vi } from 'vitest'

type feedbackModule = typeof import('@/platform/feedback')

/**
 * The real feedback module with some of its calls mocked (by default the toast and the loading
 * layer), for `vi.mock('@/platform/feedback', …)`: the test reads what the page said from the mocks.
 */
export async function mockedFeedback(
  importOriginal: <T>() => Promise<T>,
  names: (keyof feedbackModule)[] = ['showToast', 'showLoading', 'hideLoading'],
): Promise<feedbackModule> {
  const real = await importOriginal<feedbackModule>()
  return { ...real, ...Object.fromEntries(names.map((name) => [name, vi.fn()])) }
}
