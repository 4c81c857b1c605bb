// Vant's toast, loaded with the first toast or mask. Its styles come one by one, without the icon
// font (28 kB, most of the bundle): the loading mask and text toasts draw no icon, and the first
// launch shows the mask. The font comes with the first toast that draws an icon (toastIcons.ts).
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { allowMultipleToast } from 'vant'

allowMultipleToast(true)

export { closeToast, showLoadingToast, showToast } from 'vant'
export type { ToastWrapperInstance } from 'vant'
