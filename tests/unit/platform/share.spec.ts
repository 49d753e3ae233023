import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/config', () => ({ appConfig: { nativeStandin: true, wexoUrl: '' } }))

import { setClipboardData } from '@/platform/clipboard'
import { shareSystem, shareToQQ, shareToWechat } from '@/platform/share'
import { signInWithWechat } from '@/platform/wechat'
import { standinLog } from '@/platform/bridge'

const page = { href: 'https://web.example/d?mobile=1', title: 'Vorkla师傅端', summary: '快来加入', imageUrl: '' }

beforeEach(() => {
  standinLog.length = 0
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('clipboard in a browser', () => {
  it('falls back to a selection copy when the clipboard API refuses, and rejects when both fail', async () => {
    // Replacing navigator with one whose writeText rejects forces the copy onto
    // document.execCommand.
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('not allowed')) } })
    const exec = vi.fn(() => true)
    document.execCommand = exec
    await setClipboardData({ data: 'hello' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()

    // execCommand reports failure by returning false rather than throwing, so the fallback has to
    // turn that result into a rejection.
    exec.mockReturnValue(false)
    await expect(setClipboardData({ data: 'hello' })).rejects.toThrow()
  })
})

describe('share stand-ins', () => {
  it('record what was shared, leave out an empty picture, and fail on the test switch', async () => {
    await expect(shareToWechat('WXSceneTimeline', page)).resolves.toBe(true)
    await expect(shareToQQ(page)).resolves.toBe(true)
    await expect(shareSystem(page)).resolves.toBe(true)
    // The shared page has an empty imageUrl, so none of the three expected records carries a
    // picture.
    expect(standinLog).toEqual([
      { name: 'wechatShare', args: { scene: 'WXSceneTimeline', title: page.title, summary: page.summary, href: page.href } },
      { name: 'qqShare', args: { title: page.title, summary: page.summary, href: page.href } },
      { name: 'systemShare', args: { title: page.title, summary: page.summary, href: page.href } },
    ])

    localStorage.setItem('__nativeStandin', JSON.stringify({ fail: ['wechatShare'], cancel: ['systemShare'] }))
    await expect(shareToWechat('WXSceneSession', page)).rejects.toThrow('wechatShare: failed')
    // backing out is not a failure
    await expect(shareSystem(page)).resolves.toBe(false)
  })

  it('signs in to WeChat as the account the emulator knows, and fails on the switch', async () => {
    await expect(signInWithWechat()).resolves.toMatchObject({ unionId: 'emu-wx-union-10086' })
    expect(standinLog.map((r) => r.name)).toEqual(['wechatLogin', 'wechatUserInfo'])
    // A cancelled login rejects with the cancelled flag, unlike the system share above, where a
    // cancel resolves to false.
    localStorage.setItem('__nativeStandin', JSON.stringify({ cancel: ['wechatLogin'] }))
    await expect(signInWithWechat()).rejects.toMatchObject({ cancelled: true })
  })
})
