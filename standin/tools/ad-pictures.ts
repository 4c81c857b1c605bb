// Draws the start-page advertisements' pictures into standin/media/ad/: one solid-colour PNG per
// record of model/startpage.json, in the size its record names. Run again after changing them:
//   npx tsx standin/tools/ad-pictures.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import { projectRoot } from '../env'

/**
 * Holds the CRC remainder of each byte value, so crc32 takes one lookup per byte instead of eight
 * bit steps. The final shift by 0 turns JavaScript's signed 32-bit result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  // PNG wants the register to start as all ones and to be inverted at the end; readers reject
  // chunks whose sum was made otherwise.
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The sum covers the four type bytes and the data but not the length, hence the subarray from 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A width × height PNG of one colour (8-bit RGB). */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Bit depth 8, colour type 2 (RGB without palette or alpha), then the standard compression and
  // filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8)
  // Each row starts with a filter byte, left at 0 for "none". A width of 2 gives 7 bytes, with
  // pixels at offsets 1 and 4.
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3)
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

interface Seed {
  startpage_img_url: string
  picture?: { width: number; height: number; rgb: [number, number, number] }
}

// Draws only when run as a script, so importing solidPng writes no files.
if (process.argv[1]?.endsWith('ad-pictures.ts')) {
  const seeds = JSON.parse(readFileSync(join(projectRoot, 'standin', 'model', 'startpage.json'), 'utf8')) as Record<string, Seed>
  const dir = join(projectRoot, 'standin', 'media', 'ad')
  mkdirSync(dir, { recursive: true })
  for (const seed of Object.values(seeds)) {
    if (!seed.picture) continue
    const file = seed.startpage_img_url.replace(/^\/media\/ad\//, '')
    writeFileSync(join(dir, file), solidPng(seed.picture.width, seed.picture.height, seed.picture.rgb))
  }
}
