// The real extension server on the real worker, in temporary directories: a home for the socket, a local
// preference store with the link switched on, an unlocked master vault, and the window notices recorded.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startWorker, type StartedWorker } from '../../../link/test-support/startWorker'
import type { ExtensionWindowNotice } from '../../../protocol/window-channel'
import { silentLogger } from '../../logging/HostLogger'
import { createLocalPreferenceStore } from '../../preferences/localPreferenceStore'
import { NativeMessagingIPCServer } from '../ipcServer'
import { IDENTITY_KEYS, PairingIdentity, normalizeEncryptionGet } from '../pairingIdentity'
import { NATIVE_MESSAGING_ENABLED } from '../securityHandlers'
import { expectedPairingCode, TestExtension } from './testExtension'

export const MASTER_PASSWORD = 'correct horse battery staple'

export interface ExtensionServerHarness {
  worker: StartedWorker
  server: NativeMessagingIPCServer
  identity: PairingIdentity
  preferences: ReturnType<typeof createLocalPreferenceStore>
  notices: ExtensionWindowNotice[]
  home: string
  /** Moves the pairing identity's clock. */
  clock: { now: number }
  /** The code the desktop shows now, computed by the test from the stored secret. */
  currentPairingCode(): Promise<string>
  connect(): Promise<TestExtension>
  /** A connected extension, paired and confirmed. */
  pairedExtension(): Promise<TestExtension>
  /** Closes the extensions connected so far (the server serves only so many connections at once). */
  closeExtensions(): Promise<void>
  stop(): Promise<void>
}

export async function startExtensionServerHarness(): Promise<ExtensionServerHarness> {
  const worker = await startWorker()
  await worker.client.createMasterPassword(MASTER_PASSWORD)
  await worker.client.initWithPassword(MASTER_PASSWORD)
  const home = mkdtempSync(join(tmpdir(), 'keyloft-ext-home-'))
  const preferences = createLocalPreferenceStore(join(home, 'prefs'))
  preferences.set(NATIVE_MESSAGING_ENABLED, 'true')
  const clock = { now: Date.now() }
  const identity = new PairingIdentity({
    client: worker.client,
    preferences: { get: (key) => preferences.get(key), set: (key, value) => preferences.set(key, value) },
    logger: silentLogger,
    now: () => clock.now,
  })
  const notices: ExtensionWindowNotice[] = []
  const server = new NativeMessagingIPCServer({
    client: worker.client,
    preferences: { get: (key) => preferences.get(key), set: (key, value) => preferences.set(key, value) },
    logger: silentLogger,
    notifyWindow: (notice) => notices.push(notice),
    identity,
    home,
  })
  await server.start()
  const extensions: TestExtension[] = []
  const harness: ExtensionServerHarness = {
    worker,
    server,
    identity,
    preferences,
    notices,
    home,
    clock,
    async currentPairingCode() {
      const { ed25519PublicKey } = await identity.getOrCreateIdentity()
      const secret = normalizeEncryptionGet(await worker.client.encryptionGet(IDENTITY_KEYS.pairingSecret))
      return expectedPairingCode(ed25519PublicKey, secret!)
    },
    async connect() {
      const extension = await TestExtension.connect(server.socketPath)
      extensions.push(extension)
      return extension
    },
    async pairedExtension() {
      const extension = await harness.connect()
      await extension.pair(await harness.currentPairingCode())
      return extension
    },
    async closeExtensions() {
      await Promise.all(extensions.splice(0).map((extension) => extension.close()))
    },
    async stop() {
      await harness.closeExtensions()
      await server.stop()
      await worker.stop()
      rmSync(home, { recursive: true, force: true })
    },
  }
  return harness
}
