// Vant's dialog and its styles, loaded with the first modal: most sessions never show one.
import 'vant/es/dialog/style/index'

export { closeDialog, showConfirmDialog, showDialog } from 'vant'
