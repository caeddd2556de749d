// Stopping the real app the ways a user's machine does, once the user has signed in (which starts the
// personal swarm and opens the "Personal" vault) on a machine with no network: within a few seconds no
// worker is left, the window says that Keyloft has stopped, and the next start signs in (the stores'
// file locks were let go).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ChildProcess } from 'node:child_process'
import { afterEach, expect, test } from 'vitest'
import { childrenOf, goneWithin } from '../worker/test-support/processes'
import { NO_NETWORK_ENV } from '../worker/test-support/testnet'
import { startApp, withApp, type RunningApp } from './support/app'
import { byTestId, createMasterPassword, shown, vaultCall, walkTour } from './support/flows'

const PASSWORD = 'Abcdef1!xyz'
const ENV = { ...NO_NETWORK_ENV, KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }

const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const group = (host: ChildProcess, signal: NodeJS.Signals) => process.kill(-host.pid!, signal)

test.each([
  ['SIGTERM to the host', (host: ChildProcess) => host.kill('SIGTERM')],
  ['SIGINT to its process group (Ctrl-C in the terminal)', (host: ChildProcess) => group(host, 'SIGINT')],
  [
    'SIGTERM to its process group (the end of a desktop session)',
    (host: ChildProcess) => group(host, 'SIGTERM'),
  ],
  ['SIGHUP to its process group (the terminal closed)', (host: ChildProcess) => group(host, 'SIGHUP')],
  ['SIGKILL of the host', (host: ChildProcess) => host.kill('SIGKILL')],
])('%s leaves no worker, and the next start signs in', async (_name, stop) => {
  const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-lifecycle-'))
  dirs.push(userDataDir)
  let app: RunningApp | null = await startApp({ userDataDir, env: ENV, detached: true })
  try {
    await app.ready()
    await walkTour(app.page)
    await createMasterPassword(app.page, PASSWORD)
    const workers = childrenOf(app.host.pid!)
    expect(workers).toHaveLength(1)

    const exited = new Promise((done) => app!.host.once('exit', done))
    stop(app.host)
    await exited
    expect(await goneWithin(workers[0], 5000)).toBe(true)
    // The window no longer offers what could only fail.
    await shown(byTestId(app.page, 'host-stopped-page'))
    expect(await app.page.getByText('Keyloft has stopped').isVisible()).toBe(true)
    expect(await app.page.locator('input, button').count()).toBe(0)
  } finally {
    await app.stop()
    app = null
  }

  await withApp({ userDataDir, env: ENV }, async ({ page }) => {
    await vaultCall(page, 'initWithPassword', [PASSWORD])
    expect(await vaultCall(page, 'vaultsGetStatus')).toEqual({ status: true })
  })
})
