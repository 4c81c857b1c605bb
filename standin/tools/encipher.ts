// Enciphers a text with a build's reply key, for settings such as the fall-back host list.
//   npx tsx standin/tools/encipher.ts '["127.0.0.1:5291"]' [iv-hex]               the stand-in build's key
//   npx tsx standin/tools/encipher.ts --release '["api2.example.cn"]' [iv-hex]   the release key (.env)
// Prints the IV and the cipher text; the key itself is never printed.
import { encipher, freshIvText } from '../cipher'
import { cipherSettings, cipherSettingsOf } from '../config'
import { projectRoot, readEnvFile } from '../env'

const args = process.argv.slice(2)
const release = args[0] === '--release'
const [plain, iv = freshIvText()] = release ? args.slice(1) : args
if (plain === undefined) {
  console.error('usage: tsx standin/tools/encipher.ts [--release] <text> [iv-hex]')
  process.exit(2)
}
const settings = release ? cipherSettingsOf(readEnvFile(projectRoot + '.env')) : cipherSettings
console.log(`IV=${iv}`)
console.log(`CIPHER=${encipher(plain, iv, settings)}`)
