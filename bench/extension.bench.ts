// The browser-extension link's own cost, over the real socket against the real server and worker: one
// sealed request and its sealed reply (a status read, so the worker's part is small), and a whole handshake
// (both steps, with the extension's side in tweetnacl as the extension would do it in JavaScript).
import { performance } from 'node:perf_hooks'
import { startExtensionServerHarness } from '../host/extension-link/test-support/extensionServerHarness'
import { stopAllWorkers } from '../link/test-support/startWorker'
import { median, report } from './measure'

const harness = await startExtensionServerHarness()
const extension = await harness.pairedExtension()

const handshakes: number[] = []
for (let i = 0; i < 220; i++) {
  const start = performance.now()
  await extension.handshake()
  if (i >= 20) handshakes.push(performance.now() - start)
}
report('extension_handshake_ms', median(handshakes), 'ms')

// The desktop's part alone: the two calls, with the extension's crypto done outside the timing.
const desktopParts: number[] = []
for (let i = 0; i < 220; i++) {
  const timing = { callMs: 0 }
  const started = await extension.begin(timing)
  const clientSigB64 = Buffer.from(extension.finishSignature(started.sessionId, started.transcript)).toString(
    'base64',
  )
  const finishStart = performance.now()
  await extension.call('nmFinishHandshake', { sessionId: started.sessionId, clientSigB64 })
  if (i >= 20) desktopParts.push(timing.callMs + performance.now() - finishStart)
}
report('extension_handshake_desktop_ms', median(desktopParts), 'ms')

const session = await extension.handshake()
for (let i = 0; i < 100; i++) await extension.request(session, 'vaultsGetStatus')
const requests: number[] = []
for (let i = 0; i < 1000; i++) {
  const start = performance.now()
  await extension.request(session, 'vaultsGetStatus')
  requests.push((performance.now() - start) * 1000)
}
report('extension_secure_request_us', median(requests), 'µs')

await harness.stop()
await stopAllWorkers()
