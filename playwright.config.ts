import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { e2eHost, e2ePorts } from './e2e/ports'

// The system Chromium; this project never downloads a browser.
function systemChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  // a busy machine can delay a tap past a test's window: a test that passes on its second try is
  // reported as flaky, one that fails twice fails the run
  retries: 1,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://${e2eHost}`,
    launchOptions: {
      executablePath: systemChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // the stand-in build for the tests' ports, then the stand-in on them
  webServer: {
    command: 'npx tsx standin/build.ts && npx tsx standin/server.ts',
    env: { STANDIN_PORT: String(e2ePorts.main), STANDIN_PROBE_PORTS: e2ePorts.probes.join(','), STANDIN_PAY_PORT: String(e2ePorts.cashier) },
    url: `http://${e2eHost}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
})
