// What a page decides about one service item of the "需求描述" card; the card draws the rest alike.

export interface serveItemView {
  /** the item's pictures; the first one is the thumbnail */
  images: string[]
  /** the "好评有奖" badge on the thumbnail */
  badge: boolean
  name: string
  /** the amount after "¥" */
  amount: string
  /** the amount of units after "x " */
  count: string
  /** the line of text under the facts */
  line: string
}
