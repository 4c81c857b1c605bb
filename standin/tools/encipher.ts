// Enciphers a text with the build's reply key, for settings such as the fall-back host list.
//   npx tsx standin/tools/encipher.ts '["api2.example.cn"]' [iv-hex]
// Prints the IV and the cipher text; the key itself is never printed.
import { encipher, freshIvText } from '../cipher'
import { cipherSettings } from '../config'

const [plain, iv = freshIvText()] = process.argv.slice(2)
if (plain === undefined) {
  console.error('usage: tsx standin/tools/encipher.ts <text> [iv-hex]')
  process.exit(2)
}
console.log(`IV=${iv}`)
console.log(`CIPHER=${encipher(plain, iv, cipherSettings)}`)
