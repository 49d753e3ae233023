import { beforeEach, describe, expect, it, vi } from 'vitest'

const stack: { route: string }[] = []
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getCurrentPages: () => stack.map((p) => ({ ...p, options: {} })),
}))

import {
  clearRealName,
  heldAuthRecord,
  heldFrontPicture,
  keepAuthRecord,
  keepFrontPicture,
  useRealNamePath,
} from '@/utils/realNameHandover'
import { inPage } from '../support/mountPage'

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('real-name hand-over', () => {
  beforeEach(() => {
    clearRealName()
    stack.length = 0
    keepAuthRecord({ idCard: '330106199002281234', realname: '王小明', frontImage: 'f.png', backImage: 'b.png' })
    keepFrontPicture('f2.png')
  })

  it('stays while a page of the path replaces the one that closes', async () => {
    const { page } = inPage(() => useRealNamePath())
    stack.push({ route: 'pages/tabbar/index' }, { route: 'pages-common/authentication/uploadId-b' })
    page.unload()
    await flush()
    expect(heldAuthRecord().idCard).toBe('330106199002281234')
    expect(heldFrontPicture()).toBe('f2.png')
  })

  it('goes once no page of the path is open', async () => {
    const { page } = inPage(() => useRealNamePath())
    stack.push({ route: 'pages/tabbar/index' }, { route: 'pages-common/myWallet/bindsucces' })
    page.unload()
    await flush()
    expect(heldAuthRecord()).toEqual({ frontImage: '', backImage: '', idCard: '', realname: '' })
    expect(heldFrontPicture()).toBe('')
  })
})
