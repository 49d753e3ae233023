import { vi } from 'vitest'

// The browser's address bar and history as the runtime's tests stand it in:
// `vi.mock('@/platform/address', () => import('../support/addressMock'))`.
export const readAddress = vi.fn(() => '')
export const writeAddress = vi.fn()
export const writeTitle = vi.fn()
export const listenBack = vi.fn(() => () => undefined)
export const leaveApp = vi.fn()
