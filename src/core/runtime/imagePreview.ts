// Vant's image preview (it brings the swipe) and its styles, loaded with the first preview.
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant'
