// `new_code` of /Login/topicInfo, by which the server knows a request comes from the app.
import { settings } from '@/core/config/settings'
import { bytesToBase64, bytesToHex } from '@/core/http/cipher'

/** The digest of the id's text followed by the build's salt, encoded as text. */
export async function topicDigest(topicId: unknown): Promise<string> {
  const { algorithm, encoding, salt } = settings.topicDigest
  const bytes = new Uint8Array(await crypto.subtle.digest(algorithm, new TextEncoder().encode(String(topicId) + salt)))
  return encoding === 'base64' ? bytesToBase64(bytes) : bytesToHex(bytes)
}
