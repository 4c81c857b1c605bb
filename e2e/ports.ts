// The browser tests run a stand-in of their own (built and started by playwright.config.ts) on
// ports apart from the demo's, so `npm test` and `npm start` can run at once: E2E_STANDIN_PORT
// (default 5490) and the probe and cashier ports right after it.
import { HOST, portSet } from '../standin/config'

export const e2ePorts = portSet({ STANDIN_PORT: process.env.E2E_STANDIN_PORT || '5490' })
/** The stand-in's own address, as the app's build names it ("127.0.0.1:5490"). */
export const e2eHost = `${HOST}:${e2ePorts.main}`
