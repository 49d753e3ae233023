/*
 * Checks which clicks the guard swallows, judged by the classes on the element around the click
 * target. Each case clicks once with the guard on and once after undo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { guardOpeningPopups } from '@/runtime/tapGuard'

// A tap on a popup's overlay while it fades in is the rest of the tap that opened it.
describe('the opening-popup tap guard', () => {
  let undo = () => {}
  afterEach(() => {
    undo()
    document.body.innerHTML = ''
  })

  it.each([
    ['an opening overlay', 'van-overlay van-fade-enter-active', false],
    ['an open overlay', 'van-overlay', true],
    ['an opening popup panel', 'van-popup van-popup-slide-bottom-enter-active', true],
  ])('a tap on %s reaches it: %s', (_name, classes, reaches) => {
    document.body.innerHTML = `<div class="${classes}"><span class="inside"></span></div>`
    const heard = vi.fn()
    document.querySelector('.inside')!.addEventListener('click', heard)
    undo = guardOpeningPopups()
    ;(document.querySelector('.inside') as HTMLElement).click()
    expect(heard).toHaveBeenCalledTimes(reaches ? 1 : 0)
    // The count runs on: a swallowed first click gives 0 and then 1, one that got through gives 1
    // and then 2.
    undo()
    ;(document.querySelector('.inside') as HTMLElement).click()
    expect(heard).toHaveBeenCalledTimes(reaches ? 2 : 1)
  })
})
