/*
 * Runs the two export functions against a real worker, started once for all tests and installed as
 * the shared client behind a recording proxy. The names of the called methods collect in
 * `lib.calls`, which is emptied before each test, so an expectation sees only its own test's
 * calls. One group shows that bad arguments are rejected with nothing sent; the other seals and
 * opens real containers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { startWorker, stopAllWorkers } from '../../link/test-support/startWorker'
import { setKeyloftVaultClient } from '../entry/setKeyloftVaultClient'
import type { SharedVaultClient } from '../entry/sharedClient'
import { decryptExportData, encryptExportData } from './exportEncryption'

// The worker commands sent, by method name.
const lib = { calls: [] as string[], clear: () => lib.calls.splice(0) }

beforeAll(async () => {
  const { client } = await startWorker()
  const recorded = new Proxy(client, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver)
      // Symbol keys and plain fields pass through unwrapped, so the list holds method names only.
      if (typeof value !== 'function' || typeof property !== 'string') return value
      return (...args: unknown[]) => {
        lib.calls.push(property)
        // Applied to the real client and not to the proxy, so calls the client makes on itself
        // through `this` stay out of the list.
        return value.apply(target, args)
      }
    },
  })
  setKeyloftVaultClient(recorded as unknown as SharedVaultClient)
})
afterAll(stopAllWorkers)
// Installing the client already calls its `on` if it has the event methods; clearing here drops
// those entries too.
beforeEach(() => lib.clear())

describe('argument checks come before any worker call', () => {
  test.each([
    ['an empty password', ''],
    ['no password', undefined as unknown as string],
  ])('encrypting with %s fails with "Password is required for encryption"', async (_case, password) => {
    await expect(encryptExportData('{}', password)).rejects.toThrow('Password is required for encryption')
    expect(lib.calls).toEqual([])
  })

  // The last row has both faults and pins the order: the `encrypted` flag is tested before the
  // password.
  test.each([
    [{ encrypted: false }, 'secret'],
    [{ encrypted: null }, 'secret'],
    [{ encrypted: 0 }, 'secret'],
    [{ encrypted: '' }, 'secret'],
    [{}, 'secret'],
    [null, 'secret'],
    [{ encrypted: false }, ''],
  ])('decrypting %j fails with "Data is not encrypted", even without a password', async (data, password) => {
    await expect(decryptExportData(data, password)).rejects.toThrow('Data is not encrypted')
    expect(lib.calls).toEqual([])
  })

  test('an encrypted container without a password fails with "Password is required for decryption"', async () => {
    await expect(decryptExportData({ encrypted: true }, '')).rejects.toThrow(
      'Password is required for decryption',
    )
    expect(lib.calls).toEqual([])
  })
})

describe('through the worker', () => {
  const exportText = JSON.stringify({ name: 'Personal', records: [{ id: 'r1', title: 'Bank & co' }] })

  test('a container written to a file and parsed back opens with the same password', async () => {
    const container = await encryptExportData(exportText, 'file password')
    expect(container.encrypted).toBe(true)
    expect(container.ciphertext).not.toContain('Bank')
    // Anything in the container that JSON cannot carry would be lost at this step, before the
    // opening.
    const fromFile: unknown = JSON.parse(JSON.stringify(container, null, 2))
    expect(await decryptExportData(fromFile, 'file password')).toBe(exportText)
    expect(lib.calls).toEqual(['encryptExportData', 'decryptExportData'])
  })

  test('an empty export text is sealed as well', async () => {
    const container = await encryptExportData('', 'pw')
    expect(await decryptExportData(container, 'pw')).toBe('')
  })

  test('a wrong password fails with the worker\'s "invalid password"', async () => {
    const container = await encryptExportData(exportText, 'right')
    // `decryptExportData` does not catch the worker's rejection, so the worker's own text is
    // matched here, in either letter case.
    await expect(decryptExportData(container, 'wrong')).rejects.toThrow(/invalid password/i)
  })
})
