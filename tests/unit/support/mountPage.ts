import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/runtime/lifecycle'
import type { PageOptions } from '@/runtime/url'

/**
 * Mounts a page (or a component that uses page hooks) inside a real page context, then fires load
 * with the options and show, as the runtime does on a push. The returned `page` fires the other hooks.
 */
export function mountPage<C extends Component>(
  component: C,
  options: PageOptions = {},
  mountOptions: ComponentMountingOptions<C> = {},
  route = '/pages/test',
) {
  const ctx = new PageContext(1, route)
  const wrapper = mount(component, {
    ...mountOptions,
    global: { ...mountOptions.global, provide: { ...(mountOptions.global?.provide ?? {}), [PAGE_CONTEXT as symbol]: ctx } },
  } as ComponentMountingOptions<C>)
  ctx.fire('load', options)
  ctx.fire('show')
  return {
    wrapper,
    page: {
      ctx,
      show: () => ctx.fire('show'),
      hide: () => ctx.fire('hide'),
      /** the runtime's pop: unload, then the page leaves the DOM */
      unload: () => {
        ctx.fire('unload')
        wrapper.unmount()
      },
    },
  }
}

/** A component that runs `setup` inside a page, for composables that need one. */
export function inPage<T>(setup: () => T): { result: T; page: ReturnType<typeof mountPage>['page'] } {
  let result!: T
  const { page } = mountPage(
    defineComponent({
      setup() {
        result = setup()
        return () => h('div')
      },
    }),
  )
  return { result, page }
}
