// What we hold the app to (the design's speed and size targets); sizes in bytes, times in ms.
export const budgets = {
  /** JavaScript and CSS the hall loads until its first cards show, gzip */
  hallFirstCardsGzip: 90 * 1024,
  /**
   * the entry step (JS + CSS), gzip: what every launch pays before its page's own code. It carries the
   * hall, the page of nearly every launch (which a file of its own would cost a request more); without
   * the hall's modules it is some 55 KB
   */
  entryGzip: 70 * 1024,
  /** one route's own chunk (JS + CSS), gzip */
  routeChunkGzip: 30 * 1024,
  /** a chunk shared by several routes, gzip */
  sharedChunkGzip: 40 * 1024,
  lcp: 1500,
  /** the first demand card painted: in Lighthouse's simulation, and in a real throttled load */
  firstCard: 1500,
  /** in a real load at 150 ms round trip, 1.6 Mbit/s and 4× CPU, signed in, banner pictures of ~100 KB */
  firstCardThrottled: 800,
  /** in the phone's shell: the app's files on the phone, only the platform's answers throttled as above */
  shellFirstCard: 300,
  /** Lighthouse's total blocking time: almost none, as the design asks */
  tbt: 100,
  fcp: 1200,
  cls: 0.1,
  score: 90,
  tapToFrame: 100,
  pushToFrame: 100,
  hallNodes: 1400,
  /** a frame during the scroll of the long list (60 frames a second leave some slack) */
  scrollFrame: 50,
  /** what the heap keeps after the 30th push and pop against the first, every route opened once before (the engine's compiled code left out) */
  heapGrowth: 1024 * 1024,
  /** a long list but the hall's at 1,000 rows (whole document): one box a row, which keeps the page's height, and 600 for the app, the page and the rows drawn near the screen */
  listNodes: 1000 + 600,
  /** the longest task of a launch into the hall whose notices and banners come by the thousand, 4× CPU */
  launchTask: 50,
  /** a tap on a talk of 1,000 messages in the talk list → the frame that shows its newest message, 4× CPU */
  chatOpen: 300,
} as const
