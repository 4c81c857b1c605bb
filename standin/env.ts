// The stand-in reads the same build settings as the stand-in build of the app.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export function readEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {}
  let text = ''
  try {
    text = readFileSync(path, 'utf8')
  } catch {
    return out
  }
  for (const line of text.split(/\r?\n/)) {
    // Names must be upper case, digits or underscores; comment lines, blanks and `export` lines
    // fail the match and are skipped.
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m) continue
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

const root = fileURLToPath(new URL('..', import.meta.url))
export const projectRoot = root
/**
 * The later spread wins, so `.env.standin` overrides `.env`. A missing file contributes nothing.
 */
export const standinEnv: Record<string, string> = {
  ...readEnvFile(root + '.env'),
  ...readEnvFile(root + '.env.standin'),
}
