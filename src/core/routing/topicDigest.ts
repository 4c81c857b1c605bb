// `new_code` of /Login/topicInfo, by which the server knows a request comes from the app.
import { settings } from '@/core/config/settings'

/** The digest of the id's text followed by the build's salt, encoded as text. */
export async function topicDigest(topicId: unknown): Promise<string> {
  const { algorithm, encoding, salt } = settings.topicDigest
  // the cipher module (its text codings) loads with the first digest or reply, not with the first screen
  const [{ bytesToBase64, bytesToHex }, digest] = await Promise.all([
    import('@/core/http/cipher'),
    crypto.subtle.digest(algorithm, new TextEncoder().encode(String(topicId) + salt)),
  ])
  const bytes = new Uint8Array(digest)
  return encoding === 'base64' ? bytesToBase64(bytes) : bytesToHex(bytes)
}
