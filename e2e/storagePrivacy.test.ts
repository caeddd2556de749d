// The real app keeps its storage directory private: after a first run that an earlier version left open
// to other users, every directory of the tree is 0700 and every file 0600, logs included.
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startTestnet, type Testnet } from '../worker/test-support/testnet'
import { withApp } from './support/app'
import { createMasterPassword, walkTour } from './support/flows'

let testnet: Testnet
let userDataDir: string

beforeAll(async () => {
  testnet = await startTestnet()
  userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-private-'))
})

afterAll(async () => {
  await testnet?.destroy()
  rmSync(userDataDir, { recursive: true, force: true })
})

/** Every directory and regular file of the tree (the root included) whose mode is not the private one. */
function openEntries(root: string): string[] {
  const names = ['', ...readdirSync(root, { recursive: true, encoding: 'utf8' })]
  return names.flatMap((name) => {
    const stat = statSync(join(root, name))
    if (!stat.isDirectory() && !stat.isFile()) return []
    const mode = stat.mode & 0o777
    return mode === (stat.isDirectory() ? 0o700 : 0o600) ? [] : [`${mode.toString(8)} /${name}`]
  })
}

describe('the storage directory on disk', () => {
  test('is tightened at start and stays private through a sign-up with logging on', async () => {
    // What an earlier version left: the directory, its logs and the device preferences open to everyone.
    mkdirSync(join(userDataDir, 'logs'), { mode: 0o755 })
    writeFileSync(join(userDataDir, 'logs', 'main.log'), 'an earlier line\n', { mode: 0o644 })
    writeFileSync(join(userDataDir, 'device-preferences.json'), '{"loggingEnabled":true}\n', { mode: 0o644 })
    for (const path of [userDataDir, join(userDataDir, 'logs')]) chmodSync(path, 0o755)
    chmodSync(join(userDataDir, 'logs', 'main.log'), 0o644)
    chmodSync(join(userDataDir, 'device-preferences.json'), 0o644)
    expect(openEntries(userDataDir)).toHaveLength(4)

    const env = { ...testnet.env, KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
    await withApp({ userDataDir, env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, 'Abcdef1!')
    })
    const entries = readdirSync(userDataDir, { recursive: true, encoding: 'utf8' })
    expect(entries).toEqual(
      expect.arrayContaining([
        'encryption',
        'vaults',
        'vault',
        join('logs', 'main.log'),
        join('logs', 'core.log'),
      ]),
    )
    expect(openEntries(userDataDir)).toEqual([])
  })
})
