/**
 * Supplies the words that fill the permission prompt. They are fragments, not whole sentences: the
 * title lands between 青羽需要申请 and 权限, the explanation after 青羽需申请. The lookup answers unknown names
 * with blanks, so the prompt can be built for them too.
 */
export interface PermissionText {
  title: string
  explanation: string
}

/** What the prompt says for each Android permission the app asks for. */
export const permissionTexts: Readonly<Record<string, Readonly<PermissionText>>> = Object.freeze({
  'android.permission.RECORD_AUDIO': {
    title: '麦克风',
    explanation: '麦克风权限，以便能通过直播推流服务使用，拒绝或者取消后不影响使用其他服务',
  },
  'android.permission.CAMERA': {
    title: '摄像头',
    explanation: '摄像头权限，以便能通过应用扫码，直播推流服务使用，拒绝或者取消后不影响使用其他服务',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '文件读取',
    explanation: '存储权限，以便能通过上传支付凭证图片，头像修改服务使用，拒绝或者取消后不影响使用其他服务',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    title: '文件写入',
    explanation: '存储权限，以便能通过 服务使用，拒绝或者取消后不影响使用其他服务',
  },
  'android.permission.CALL_PHONE': {
    title: '拨打电话',
    explanation: '拨电话权限，以便能通过手机号进行快速拨打电话服务使用，拒绝或者取消后不影响使用其他服务',
  },
  'android.permission.READ_CONTACTS': {
    title: '读取联系人',
    explanation: '电话权限，以便能通过快速填写收货人，收货人手机号服务使用，拒绝或者取消后不影响使用其他服务',
  },
  'android.permission.READ_MEDIA_IMAGES': {
    title: '获取相册',
    explanation: '相册权限，以便能通过上传支付凭证图片，头像修改服务使用，拒绝或者取消后不影响使用其他服务',
  },
})

/**
 * Object.hasOwn keeps inherited names such as toString from matching. The freeze is shallow, so
 * the copy keeps a caller's changes out of the shared entry.
 */
export function permissionTextOf(name: string): PermissionText {
  return Object.hasOwn(permissionTexts, name) ? { ...permissionTexts[name] } : { title: '', explanation: '' }
}
