// What one unlock asks of the worker, read from the worker's own log of the commands it served: the
// sign-in, the vaults' start (which gives the worker the password a second time), the reset of the
// failed attempts after each successful sign-in, and the reads of the vault registry, which are counted
// so that a change that reads the list again for nothing shows here.
import { act } from '@testing-library/react'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { stringToBuffer } from '../../../../vault'
import { resetMessagingParts } from '../../../../vault/entry/messagingParts'
import { closeAllInstances } from '../../../../vault/store/closeAllInstances'
import { createMasterPassword } from '../../../../vault/user/masterPassword'
import { buildNewVault, createUnprotectedVault } from '../../../../vault/vaults'
import { renderScreenHook } from '../../../test-support/screenHarness'
import { startScreenWorker, stopAllWorkers, type ScreenWorker } from '../../../test-support/screenWorker'
import { useMasterPasswordUnlock } from './useMasterPasswordUnlock'

const PASSWORD = 'Correct-horse-4'
let lib: ScreenWorker
let logFile: string

beforeAll(async () => {
  lib = await startScreenWorker()
  await createMasterPassword(stringToBuffer(PASSWORD))
  for (const name of ['work', 'archive']) await createUnprotectedVault(buildNewVault(name))
  await closeAllInstances()
  logFile = join(lib.worker.storagePath, 'commands.log')
  await lib.worker.client.setLogOptions({ logFile, logLevel: 'debug', dev: false })
}, 30_000)
afterAll(stopAllWorkers)

/** The commands the worker served since the log was switched on, in order, by name. */
function servedCommands(): string[] {
  return [...readFileSync(logFile, 'utf8').matchAll(/ DEBUG Request: (\S+)/g)].map((match) => match[1]!)
}

const MASTER_PASSWORD_COMMANDS = new Set(['MASTER_PASSWORD_INIT_WITH_PASSWORD', 'RESET_FAILED_ATTEMPTS'])

// Design 2 goes on into the first vault, which reads the list once more; design 1 shows the vault choice.
describe.each([
  ['firstVault', 2, { currentPage: 'vault', data: { recordType: 'all' } }],
  ['vaultChoice', 1, { currentPage: 'welcome', data: { state: 'vaults' } }],
] as const)('one unlock into %s, as the worker serves it', (enter, registryReads, route) => {
  test(`signs in twice, each time followed by the reset, and reads the vault list ${registryReads === 1 ? 'once' : 'twice'}`, async () => {
    await closeAllInstances()
    resetMessagingParts()
    const view = renderScreenHook(() => useMasterPasswordUnlock({ enter, logTag: 'CardUnlockKeyloftV2' }))
    const before = servedCommands().length
    lib.clear()
    await act(() => view.result.current.unlock(PASSWORD))
    expect(view.result.current.error).toBe('')
    expect(view.probe.route()).toEqual(route)

    const served = servedCommands().slice(before)
    expect(served.filter((name) => MASTER_PASSWORD_COMMANDS.has(name))).toEqual([
      'MASTER_PASSWORD_INIT_WITH_PASSWORD',
      'RESET_FAILED_ATTEMPTS',
      'MASTER_PASSWORD_INIT_WITH_PASSWORD',
      'RESET_FAILED_ATTEMPTS',
    ])
    expect(served.filter((name) => name === 'MASTER_VAULT_LIST')).toHaveLength(registryReads)
    // Each list the worker served was of the registry (the log names the command, not its payload).
    const listed = lib.log.filter((call) => call.method === 'vaultsList').map((call) => call.args[0])
    expect(listed).toEqual(Array.from({ length: registryReads }, () => 'vault/'))
  })
})
