// The socket bridge page's script: it opens sockets only on the build's live host.
import { pageSettings as settings } from './pageSettings'
import { isLiveSocketAddress, startSocketBridge } from './socketBridge'

const bridge = startSocketBridge({
  win: window,
  connect: (url) => new WebSocket(url),
  allowed: (url) => isLiveSocketAddress(url, settings.liveScheme, settings.liveHost),
})
window.addEventListener('pagehide', () => bridge.stop())
