// The hall's two carousels (banner and notices) load after the first cards: until then the first
// banner and the first notice are drawn as they stand, and the carousel's first measurement of
// the page does not lengthen the task that draws the first answers.
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'

export { Swipe, SwipeItem } from 'vant/es'
