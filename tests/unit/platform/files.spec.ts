/*
 * Checks that downloadFile rejects unusable addresses before any request goes out, and reports a
 * failed status as a result instead of throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from '@/platform/files'

describe('downloadFile', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each(['', '  ', 'javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AAAA', '/relative.png', null])(
    'refuses %j without fetching it',
    async (url) => {
      const fetch = vi.fn()
      vi.stubGlobal('fetch', fetch)
      await expect(downloadFile(url)).rejects.toThrow()
      // A rejection alone could also come from the bare mock's undefined reply, so the call itself
      // is ruled out.
      expect(fetch).not.toHaveBeenCalled()
    },
  )

  it('hands back a status other than 200 with no file', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    )
    expect(await downloadFile('https://img.example.com/a.png')).toEqual({ statusCode: 404, tempFilePath: '' })
  })
})
