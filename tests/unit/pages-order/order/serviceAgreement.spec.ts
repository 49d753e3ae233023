import '../../support/domShims'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ load: [] as ((o: Record<string, string>) => unknown)[] }))

vi.mock('@/runtime', () => ({
  onLoad: (fn: (o: Record<string, string>) => unknown) => {
    hooks.load.push(fn)
  },
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/apis', () => ({ apis: { user: { getArticle: vi.fn() } } }))
vi.mock('@/platform/browser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/browser')>()),
  openURL: vi.fn(() => Promise.resolve(true)),
}))

import { apis } from '@/apis'
import { setNavigationBarTitle } from '@/runtime'
import { openURL } from '@/platform/browser'
import ServiceAgreement from '@/pages-order/order/serviceAgreement.vue'
import { failed, served } from '../../support/answers'

async function open(options: Record<string, string>) {
  const wrapper = mount(ServiceAgreement, { attachTo: document.body })
  for (const load of hooks.load) await load(options)
  await flushPromises()
  return wrapper
}

describe('article viewer', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    hooks.load = []
    delete (window as unknown as { __ran?: number }).__ran
  })

  it.each([
    [{ type: '4', title: 'Vorkla服务协议' }, 'Vorkla服务协议'],
    [{ type: '4', title: 'Vorkla用户协议' }, 'Vorkla用户协议'],
    [{ type: '9', title: '' }, '文章详情'],
    [{ type: '2' }, '文章详情'],
  ])('titles the page from %j as %s and asks for the type', async (options, title) => {
    vi.mocked(apis.user.getArticle).mockResolvedValue(served({ code: 200, result: { title: 't', content: '<p>x</p>' } }))
    await open(options)
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title })
    expect(apis.user.getArticle).toHaveBeenCalledWith({ type: options.type })
  })

  it('shows the article only as sanitised markup', async () => {
    vi.mocked(apis.user.getArticle).mockResolvedValue(
      served({
        code: 200,
        result: {
          title: '隐私政策',
          content:
            '<p>第一条<img src="https://img.example.com/x.png" onerror="window.__ran = 1"></p><script>window.__ran = 2</script>' +
            '<a href="javascript:window.__ran=3">坏</a><a href="https://example.com/p">好</a>',
        },
      }),
    )
    const wrapper = await open({ type: '8', title: '隐私政策' })
    const content = wrapper.get('.content')
    expect(content.html()).toContain('第一条')
    expect(content.find('img').attributes()).toEqual({ src: 'https://img.example.com/x.png' })
    expect(content.find('script').exists()).toBe(false)
    expect(content.findAll('a').map((a) => a.attributes('href'))).toEqual([undefined, 'https://example.com/p'])
    await flushPromises()
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()

    await content.findAll('a')[1].trigger('click')
    expect(openURL).toHaveBeenCalledWith('https://example.com/p')
    wrapper.unmount()
  })

  it.each([
    ['another code', () => Promise.resolve(served({ code: 500, success: false, message: '无' }))],
    ['a bare text', () => Promise.resolve(served('USER_NOT_LOGIN'))],
    ['a network failure', () => Promise.reject(failed())],
  ])('stays empty on %s', async (_name, reply) => {
    vi.mocked(apis.user.getArticle).mockImplementation(reply as typeof apis.user.getArticle)
    const wrapper = await open({ type: '4', title: 'Vorkla用户协议' })
    expect(wrapper.find('.content').exists()).toBe(false)
    wrapper.unmount()
  })
})
