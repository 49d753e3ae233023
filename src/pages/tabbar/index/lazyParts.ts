import { nextTick, ref, shallowRef, watch, type Component, type Ref, type ShallowRef } from 'vue'
import { errorText } from '@/apis/loose'
import { msg } from '@/utils/tapGuards'

// Parts of the hall its first cards do not wait for: each downloads when first needed.

/** True from the first time `shown` gives true on, so a lazy part mounts on first use and stays for its closing. */
export function onceShown(shown: () => boolean): Ref<boolean> {
  const once = ref(false)
  watch(
    shown,
    (value) => {
      if (value) once.value = true
    },
    { immediate: true, flush: 'sync' },
  )
  return once
}

export interface lazyPart {
  /** the loaded component, null until first use */
  component: ShallowRef<Component | null>
  /** loads and mounts the part, then runs `use`; a failed download is told and tried again next time */
  use(then: () => void): Promise<void>
}

/** A part placed as `<component :is="part.component.value" v-if="part.component.value" ref="…" />`. */
export function lazyPart(load: () => Promise<{ default: Component }>): lazyPart {
  const component: ShallowRef<Component | null> = shallowRef(null)
  let loading: Promise<void> | null = null

  async function use(then: () => void): Promise<void> {
    if (!component.value) {
      loading ??= load().then(
        (m) => {
          component.value = m.default
        },
        (err: unknown) => {
          loading = null
          throw err
        },
      )
      try {
        await loading
      } catch (err) {
        console.warn('hall: part not loaded', errorText(err))
        msg('网络异常，请稍后重试')
        return
      }
      // mounted, and its template ref set, after this flush
      await nextTick()
    }
    then()
  }

  return { component, use }
}
