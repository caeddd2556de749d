// The blind-mirror hook and actions against the real worker: the loading guard, the argument checks
// before any call, the fresh list after each change, and the failure texts.
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import {
  installRealWorker,
  stopAllWorkers,
  type Completion,
  type LibraryWorker,
} from '../test-support/realWorker'
import { createVaultStore, type VaultStore } from '../store/createVaultStore'
import { VaultProvider } from '../store/VaultProvider'
import { stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { initializeVaults } from '../vaults/vaultActions'
import * as actions from './blindMirrorActions'
import { useBlindMirrors } from './useBlindMirrors'

/**
 * Distinct, well-formed keys: the two-digit index repeated 32 times gives 64 characters, so the
 * third key is '02' written 32 times. This holds up to a count of 100; index 100 has three digits
 * and would give 96 characters.
 */
const keys = (count: number) => Array.from({ length: count }, (_, n) => `${n}`.padStart(2, '0').repeat(32))

let worker: LibraryWorker
let store: VaultStore
const wrapper = ({ children }: { children?: ReactNode }) => (
  <VaultProvider store={store}>{children}</VaultProvider>
)

// The order matters: the worker must be in place before the password is created, and the store
// opens the vaults with that same password. Worker and store are then shared by all tests below.
beforeAll(async () => {
  worker = await installRealWorker()
  await createMasterPassword(stringToBuffer('pw'))
  store = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer('pw') }))
})
afterAll(stopAllWorkers)
// The list is emptied through the client, not the store, so the slice keeps what the test before
// left in it. The call record is cleared last, because the tests compare it with exact lists.
beforeEach(async () => {
  await worker.client.removeAllBlindMirrors()
  worker.clear()
})

describe('useBlindMirrors', () => {
  test('a change answers the list the worker gave after it, which the slice holds too', async () => {
    const { result } = renderHook(() => useBlindMirrors(), { wrapper })
    let list: unknown
    await act(async () => {
      list = await result.current.addBlindMirrors(keys(6))
    })
    // Exactly two calls in this order: the change, then the read whose answer becomes the payload.
    expect(worker.calls).toEqual(['addBlindMirrors', 'getBlindMirrors'])
    expect(list).toEqual(keys(6).map((key) => ({ key, isDefault: false })))
    expect(result.current.data).toEqual(list)
    await act(async () => {
      // The first key of keys(1) is also the first of keys(6), so five entries remain, '01…' to
      // '05…', in their old order.
      list = await result.current.removeBlindMirror(keys(1)[0])
    })
    expect(list).toEqual(
      keys(6)
        .slice(1)
        .map((key) => ({ key, isDefault: false })),
    )
    await act(async () => {
      list = await result.current.removeAllBlindMirrors()
    })
    expect(list).toEqual([])
    expect(result.current).toMatchObject({ isLoading: false, error: null, data: [] })
  })

  test('while an action runs, every operation returns nothing and calls nothing', async () => {
    const { result } = renderHook(() => useBlindMirrors(), { wrapper })
    let running: Promise<unknown> = Promise.resolve()
    // The braces keep the promise from being returned to act. A returned promise would make act
    // asynchronous; this way it finishes at once, with the loading state drawn and the action
    // still running.
    act(() => {
      running = store.dispatch(actions.getBlindMirrors())
    })
    expect(result.current.isLoading).toBe(true)
    // Drops what the running action has already sent, so that the empty record below speaks only
    // for the five refused operations.
    worker.clear()
    const answers = await Promise.all([
      result.current.addBlindMirrors(keys(1)),
      result.current.addDefaultBlindMirrors(),
      result.current.getBlindMirrors(),
      result.current.removeBlindMirror(keys(1)[0]),
      result.current.removeAllBlindMirrors(),
    ])
    expect(answers).toEqual([undefined, undefined, undefined, undefined, undefined])
    expect(worker.calls).toEqual([])
    // Lets the action settle inside act, so its last state change is drawn there and the shared
    // store is not left loading for the next test.
    await act(() => running)
  })

  test('bad arguments fail before any call', async () => {
    const { result } = renderHook(() => useBlindMirrors(), { wrapper })
    await expect(result.current.addBlindMirrors([])).rejects.toThrow('Invalid blind mirrors array')
    // A string of length 2 passes the length check, so only Array.isArray can refuse it; the cast
    // is there to get it past the type checker.
    await expect(result.current.addBlindMirrors('ab' as unknown as string[])).rejects.toThrow(
      'Invalid blind mirrors array',
    )
    await expect(result.current.removeBlindMirror('')).rejects.toThrow('Key is required')
    expect(worker.calls).toEqual([])
  })

  test('a failure gives its message, or the operation’s own text when it has none', async () => {
    const { result } = renderHook(() => useBlindMirrors(), { wrapper })
    await act(async () => {
      // No failure is injected here: the worker itself refuses, and its message has to come
      // through the rejected action unchanged. The rejection is handled inside the callback, so
      // act itself resolves.
      await expect(result.current.addDefaultBlindMirrors()).rejects.toThrow(
        'No default blind peers are set on this device',
      )
    })
    expect(result.current.error).toMatchObject({ message: 'No default blind peers are set on this device' })
    // Each case holds the worker method to fail, the hook operation that calls it, and the
    // fallback text expected. The arrows read result.current only when they run, so each uses the
    // callbacks of the latest drawing.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['addBlindMirrors', () => result.current.addBlindMirrors(keys(1)), 'Failed to add blind mirrors'],
      [
        'addDefaultBlindMirrors',
        () => result.current.addDefaultBlindMirrors(),
        'Failed to add default blind mirrors',
      ],
      ['getBlindMirrors', () => result.current.getBlindMirrors(), 'Failed to get blind mirrors'],
      [
        'removeBlindMirror',
        () => result.current.removeBlindMirror(keys(1)[0]),
        'Failed to remove blind mirror',
      ],
      [
        'removeAllBlindMirrors',
        () => result.current.removeAllBlindMirrors(),
        'Failed to remove all blind mirrors',
      ],
    ]
    for (const [method, operation, text] of cases) {
      // The error carries no message, so listOrFailure has to take its fallback. For the four
      // changes it is the change call that fails, not the read after it.
      worker.failNext(method, new Error(''))
      await act(async () => {
        await expect(operation()).rejects.toThrow(text)
      })
    }
  })
})

describe('blind-mirror actions without the hook', () => {
  test('check their arguments with their own texts, and a failed change reads no list', async () => {
    // A dispatched action resolves even when its work failed, with the failure in its error
    // member. That is why these checks read the result instead of expecting a rejection, which
    // only the hook produces.
    const dispatch = store.dispatch as (action: unknown) => Promise<Completion>
    const empty = await dispatch(actions.addBlindMirrors([]))
    expect(empty.error).toMatchObject({ message: '[addBlindMirrors]: No blind mirrors provided!' })
    const keyless = await dispatch(actions.removeBlindMirror(''))
    expect(keyless.error).toMatchObject({ message: '[removeBlindMirror]: Blind mirror key is required!' })
    expect(worker.calls).toEqual([])
    // The array is not empty, so the window's own check lets it pass and the worker refuses the
    // key. The single recorded call shows that the throw skipped the read that follows a
    // successful change.
    const refused = await dispatch(actions.addBlindMirrors(['not a key']))
    expect(refused.error?.message).toMatch(/64 hexadecimal characters/)
    expect(worker.calls).toEqual(['addBlindMirrors'])
    expect(store.getState().blindMirrors.data).toEqual([])
  })
})
