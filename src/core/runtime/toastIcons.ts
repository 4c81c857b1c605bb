// The styles a toast's success or fail icon needs, with Vant's icon font.
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
