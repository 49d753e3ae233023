// An IntersectionObserver stand-in (stub it as the global): what it watches, and `tell` to report a
// row near or far the way the browser does, the scroller 700 px high.
export class FakeObserver {
  static last: FakeObserver | null = null
  readonly targets = new Set<Element>()
  constructor(
    readonly callback: (entries: unknown[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  tell(target: Element, isIntersecting: boolean, height = 200) {
    this.callback([{ target, isIntersecting, rootBounds: { height: 700 }, boundingClientRect: { height } }])
  }
}
