// The stand-in build of the app (`npm run build:standin`) for a port set: its hosts name the main
// port and its fall-back list the probes. The port set of `.env.standin` builds as the file stands
// into dist-standin/; any other (STANDIN_PORT, see config.ts) into a folder of its own, so a second
// stand-in never replaces the files the first one serves.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, type LogLevel } from 'vite'
import { encipher, freshIvText } from './cipher'
import { cipherSettings, distDirOf, filePorts, HOST, isFilePortSet, ports as ownPorts, type PortSet } from './config'
import { projectRoot, standinEnv } from './env'

/** An address where it stands in a text, not the start of a longer port ("…:5290", not "…:52901"). */
const addressIn = (host: string, flags = ''): RegExp => new RegExp(`${host.replace(/\./g, '\\.')}(?!\\d)`, flags)

/** The addresses of the file's port set that the app's settings name, with those of another set. */
function movedHosts(ports: PortSet): [from: string, to: string][] {
  return [
    [`${HOST}:${filePorts.main}`, `${HOST}:${ports.main}`],
    [`${HOST}:${filePorts.cashier}`, `${HOST}:${ports.cashier}`],
  ]
}

/**
 * The build settings that differ from `.env.standin` for a port set: every setting naming an
 * address of the file's ports names the set's instead, and the fall-back list is enciphered afresh.
 */
export function buildSettingsOf(ports: PortSet): Record<string, string> {
  if (isFilePortSet(ports)) return {}
  const settings: Record<string, string> = {}
  for (const [name, value] of Object.entries(standinEnv)) {
    if (!name.startsWith('VITE_')) continue
    const moved = movedHosts(ports).reduce((v, [from, to]) => v.replace(addressIn(from, 'g'), to), value)
    if (moved !== value) settings[name] = moved
  }
  const iv = freshIvText()
  settings.VITE_FALLBACK_HOSTS = encipher(JSON.stringify(ports.probes.map((p) => `${HOST}:${p}`)), iv, cipherSettings)
  settings.VITE_FALLBACK_HOSTS_IV = iv
  return settings
}

export async function buildStandin(ports: PortSet = ownPorts, outDir = distDirOf(ports), logLevel: LogLevel = 'info'): Promise<void> {
  const settings = buildSettingsOf(ports)
  // Vite lets variables already in the environment win over the env files.
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]))
  Object.assign(process.env, settings)
  try {
    await build({ root: projectRoot, configFile: join(projectRoot, 'vite.config.ts'), mode: 'standin', logLevel, build: { outDir, emptyOutDir: true } })
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
  if (isFilePortSet(ports)) return
  // never post to the stand-in of the file's ports (the demo's)
  for (const f of readdirSync(join(outDir, 'assets'))) {
    if (!f.endsWith('.js')) continue
    const code = readFileSync(join(outDir, 'assets', f), 'utf8')
    for (const [stray] of movedHosts(ports)) {
      if (addressIn(stray).test(code)) throw new Error(`the build for port ${ports.main} still names ${stray} (${f})`)
    }
  }
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href
if (isMain) {
  buildStandin().catch((e: unknown) => {
    console.error(String(e instanceof Error ? e.message : e))
    process.exit(1)
  })
}
