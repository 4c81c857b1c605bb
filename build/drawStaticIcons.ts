// Renders the drawings of staticIcons.ts to PNG files under public/ with the system Chromium.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { STATIC_ICONS } from './staticIcons'

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  for (const icon of STATIC_ICONS) {
    await page.setViewportSize({ width: icon.size, height: icon.size })
    // The drawings carry only a viewBox, so the pixel size is written into their root tag here; a
    // 96 icon then fills the 96 × 96 viewport exactly, with no body margin to shift it.
    await page.setContent(
      `<body style="margin:0;background:transparent">${icon.svg.replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `)}</body>`,
    )
    const out = join('public', icon.file)
    mkdirSync(dirname(out), { recursive: true })
    // Without omitBackground the page's default white would fill the transparent parts of the PNG.
    await page.screenshot({ path: out, omitBackground: true })
  }
} finally {
  await browser.close()
}
