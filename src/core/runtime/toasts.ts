// Vant's toast and its styles (they bring the icon font), loaded with the first toast or mask.
import 'vant/es/toast/style/index'
import { allowMultipleToast } from 'vant'

allowMultipleToast(true)

export { closeToast, showLoadingToast, showToast } from 'vant'
export type { ToastWrapperInstance } from 'vant'
