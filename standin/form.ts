// Reads a request body the way the back-end does: form fields (with PHP's `name[]` and
// `name[key]` lists and maps, as the app writes them), multipart files, or nothing.

export type FieldValue = string | FieldValue[] | { [key: string]: FieldValue }
export type Fields = Record<string, FieldValue>

export interface UploadedFile {
  field: string
  filename: string
  type: string
  size: number
  /** The bytes, for handlers that keep a file; never logged. */
  data: Buffer
}

export interface ParsedBody {
  contentType: string
  fields: Fields
  files: UploadedFile[]
}

const NAME = /^([^[\]]+)((?:\[[^[\]]*\])*)$/

/** Groups [name, text] pairs: `a[]=1&a[]=2` gives a: ["1","2"], `a[k]=1` gives a: {k:"1"}. */
export function groupFields(pairs: Iterable<[string, string]>): Fields {
  const out: Fields = {}
  for (const [name, value] of pairs) {
    const m = NAME.exec(name)
    if (!m) {
      out[name] = value
      continue
    }
    const keys = [...m[2].matchAll(/\[([^[\]]*)\]/g)].map((k) => k[1])
    let holder: Record<string, FieldValue> | FieldValue[] = out
    let key: string = m[1]
    for (const next of keys) {
      const listNext = next === '' || /^\d+$/.test(next)
      let child: FieldValue | undefined = Array.isArray(holder) ? holder[Number(key)] : holder[key]
      if (child === undefined || typeof child === 'string') {
        child = listNext ? [] : {}
        if (Array.isArray(holder)) holder[Number(key)] = child
        else holder[key] = child
      }
      holder = child
      key = next === '' && Array.isArray(holder) ? String(holder.length) : next
    }
    if (Array.isArray(holder)) holder[Number(key)] = value
    else holder[key] = value
  }
  return out
}

export async function parseBody(contentType: string, raw: Buffer): Promise<ParsedBody> {
  const type = contentType.toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const form = await new Request('http://standin.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    }).formData()
    const pairs: [string, string][] = []
    const files: UploadedFile[] = []
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') pairs.push([name, value])
      else files.push({ field: name, filename: value.name, type: value.type, size: value.size, data: Buffer.from(await value.arrayBuffer()) })
    }
    return { contentType, fields: groupFields(pairs), files }
  }
  // No content type at all is read as a form too: the fail-over repeat may send none.
  if (type === '' || type.startsWith('application/x-www-form-urlencoded') || type.startsWith('text/plain')) {
    return { contentType, fields: groupFields(new URLSearchParams(raw.toString('utf8'))), files: [] }
  }
  return { contentType, fields: {}, files: [] }
}
