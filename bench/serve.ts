// The bench's servers, in a process of their own so that serving does not share an event loop
// with the measuring: the stand-in (its build, API and probes) and the bare page by the same file server.
//   tsx bench/serve.ts <app dir> <app port> <probe ports, comma-separated> <bare dir> <bare port> <cashier port>
import type { AddressInfo } from 'node:net'
import { HOST } from '../standin/config'
import { createStandinServer, startStandin } from '../standin/server'

const [appDir, appPort, probes, bareDir, barePort, cashierPort] = process.argv.slice(2)

async function main() {
  if (!cashierPort) throw new Error('usage: tsx bench/serve.ts <app dir> <app port> <probe ports> <bare dir> <bare port> <cashier port>')
  const standin = await startStandin(Number(appPort), probes.split(',').map(Number), appDir, Number(cashierPort))
  const bare = createStandinServer([], bareDir)
  await new Promise<void>((resolve, reject) => {
    bare.once('error', reject)
    bare.listen(Number(barePort), HOST, () => resolve())
  })
  process.on('SIGTERM', () => process.exit(0))
  process.on('SIGINT', () => process.exit(0))
  console.log(`ready ${standin.ports.join(',')} ${(bare.address() as AddressInfo).port}`)
}

main().catch((e: unknown) => {
  console.error(String(e instanceof Error ? e.message : e))
  process.exit(1)
})
