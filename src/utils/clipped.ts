import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * Whether any of the boxes shows less than its content: measured, not guessed from a count of
 * characters, so it holds with any font and width. The boxes and their children are watched for size:
 * text that arrives or reflows changes a child's size, while a box at its maximum height keeps its own.
 */
export function useClipped(...boxes: Ref<HTMLElement | HTMLElement[] | null>[]): Ref<boolean> {
  const clipped = ref(false)
  let observer: ResizeObserver | null = null

  // a box inside a v-for is an array of boxes
  const present = () => boxes.flatMap((b) => b.value ?? [])

  function measure(): void {
    const els = present()
    clipped.value = els.some((el) => el.scrollHeight > el.clientHeight + 1)
    if (observer) for (const el of els) for (const child of el.children) observer.observe(child)
  }

  watch(
    () => present(),
    () => {
      observer?.disconnect()
      observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null
      for (const el of present()) observer?.observe(el)
      measure()
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => observer?.disconnect())
  return clipped
}
