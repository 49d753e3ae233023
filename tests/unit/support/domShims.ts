// happy-dom differs from browsers in two places the sanitiser depends on; without these shims
// DOMPurify under happy-dom turns every element into text and stops after the first removal,
// leaving later markup (scripts included) untouched. Import this before anything that loads
// src/utils/richText, which captures both functions when it is created.

// 1. Node.prototype's nodeName getter answers "" in happy-dom; browsers answer the node's name.
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
      const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return ''
  },
})

// 2. A NodeIterator must go on after its current node is removed (the DOM's pre-removing steps):
// it continues from the node that preceded the removed one.
class LiveNodeIterator {
  private current: Node | null = null
  private before: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  private following(node: Node): Node | null {
    if (node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== this.root; n = n.parentNode) {
      if (n.nextSibling) return n.nextSibling
    }
    return null
  }

  private preceding(node: Node): Node | null {
    if (node === this.root) return null
    let p = node.previousSibling
    if (!p) return node.parentNode
    while (p.lastChild) p = p.lastChild
    return p
  }

  private shown(node: Node): boolean {
    if (!((this.whatToShow >> (node.nodeType - 1)) & 1)) return false
    if (!this.filter) return true
    const f = typeof this.filter === 'function' ? this.filter : this.filter.acceptNode.bind(this.filter)
    return f(node) === NodeFilter.FILTER_ACCEPT
  }

  nextNode(): Node | null {
    let next: Node | null
    if (this.current === null) next = this.root
    else if (this.current === this.root || this.root.contains(this.current)) next = this.following(this.current)
    else if (this.before && this.root.contains(this.before)) next = this.following(this.before)
    else next = null
    while (next && !this.shown(next)) next = this.following(next)
    if (next) {
      this.before = this.preceding(next)
      this.current = next
    }
    return next
  }

  detach(): void {}
}

function createNodeIterator(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null): NodeIterator {
  return new LiveNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
}
// put it where the global document finds it, whichever prototype of its chain defines the method
for (let p: object | null = document; p; p = Object.getPrototypeOf(p)) {
  if (Object.prototype.hasOwnProperty.call(p, 'createNodeIterator')) {
    Object.defineProperty(p, 'createNodeIterator', { configurable: true, writable: true, value: createNodeIterator })
  }
}

export {}
