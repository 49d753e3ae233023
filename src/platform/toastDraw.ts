// The toast's drawing, loaded on the first toast (or in idle time once the first page is up), so the
// launch carries neither Vant's toast nor its styles.
import { showToast, showLoadingToast, closeToast } from 'vant/es/toast'
// only what a toast draws with: the icon font (28 KB gzip) would land with it otherwise
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'

export { showToast, showLoadingToast, closeToast }
