/*
 * Mounts the agreement viewer with a type id and checks what it renders from the article answer.
 * The page passes the id on as the request's type, then shows the title and the filtered markup if
 * the answer has a result. Without one, or when the request fails, it renders no text.
 */
import '../../support/domShims'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/apis', () => ({ apis: { user: { getArticle: vi.fn() } } }))

import { apis } from '@/apis'
import AgreementInfo from '@/pages-common/personalCenter/agreementInfo.vue'
import { mountPage } from '../../support/mountPage'
import { served } from '../../support/answers'

async function openWith(answer: () => Promise<unknown>) {
  // The answer comes as a function, so the rejected promise of the offline case is created only
  // when the page asks and can handle it.
  vi.mocked(apis.user.getArticle).mockImplementation(answer as never)
  const { wrapper } = mountPage(AgreementInfo, { id: '30' })
  await flushPromises()
  return wrapper
}

describe('agreement viewer', () => {
  beforeEach(() => vi.clearAllMocks())

  it('asks for its type once and shows the server’s title, whatever the code, with its markup made harmless', async () => {
    const w = await openWith(() =>
      Promise.resolve(
        served({
          code: 0,
          result: { title: '保证金协议', content: '<h3>第一条</h3><ul><li>可退</li></ul><img src="x" onerror="alert(1)">' },
        }),
      ),
    )
    expect(apis.user.getArticle).toHaveBeenCalledTimes(1)
    expect(apis.user.getArticle).toHaveBeenCalledWith({ type: '30' })
    expect(w.find('[data-testid="agreement-title"]').text()).toBe('保证金协议')
    const content = w.find('[data-testid="agreement-content"]')
    expect(content.find('h3').text()).toBe('第一条')
    expect(content.find('li').text()).toBe('可退')
    // The image itself must survive the filtering; only its event handler is removed.
    expect(content.find('img').attributes('onerror')).toBeUndefined()
  })

  // The cases differ in kind: a null result, a body that is a string rather than an object, and a
  // rejected request. Each must end in an empty page without an error escaping.
  it.each([
    ['an answer without a result', () => Promise.resolve(served({ code: 200, result: null }))],
    ['a bare text', () => Promise.resolve(served('<html>bad gateway</html>'))],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('stays empty with %s', async (_name, answer) => {
    const w = await openWith(answer)
    expect(w.text()).toBe('')
  })
})
