// Payment vouchers: the picture chosen in the voucher sheet, sent as one multipart upload.
import type { UploaderFileListItem } from 'vant'
import { http } from '@/core/http/http'
import type { FormFields } from '@/core/http/form'
import type { ResponseEnvelope } from '@/core/http/judge'
import { getUser } from '@/core/session'

/** The picture of the sheet's picker (at most one), or null when none is chosen. */
export function chosenPicture(list: readonly UploaderFileListItem[] | null | undefined): Blob | string | null {
  const item = list?.[0]
  return item?.file ?? (item?.url || null)
}

/**
 * Uploads a voucher under the file field "img"; an upload carries no user fields of its own, so
 * the stored user's are read now and put into the form.
 */
export function sendVoucher(path: string, picture: Blob | string, fields: FormFields): Promise<ResponseEnvelope> {
  const user = getUser()
  return http.upload(path, {
    filePath: picture,
    name: 'img',
    formData: { ...fields, user_id: user?.user_id ?? '', user_safe_code: user?.user_safe_code ?? '' },
  })
}
