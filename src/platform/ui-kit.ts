// The UI kit's toast, dialog and action sheet with their stylesheets (exactly these widgets, no full
// kit stylesheet). Loaded by ui.ts with the first of them, so they are not part of the app's start.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

export { ActionSheet, closeToast, showConfirmDialog, showToast } from 'vant'
