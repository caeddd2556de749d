// Live codes against the real worker: the poller's requests (at once, then on each whole second, with
// all ids; none without a code; a new schedule only when the number of records changes), the counter
// advance of useOtp with its forced refresh, and the duplicate search. Only setTimeout and the clock
// are faked, so the worker link runs as usual.
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { installRealWorker, stopAllWorkers, type LibraryWorker } from '../test-support/realWorker'
import { createRecord, deleteRecords } from '../records/recordActions'
import { createVaultStore, type VaultStore } from '../store/createVaultStore'
import { VaultProvider } from '../store/VaultProvider'
import { stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { createVault, getVault, initializeVaults } from '../vaults/vaultActions'
import type { OtpPublic } from '../store/types'
import { OtpRefreshProvider } from './OtpRefreshProvider'
import { useFindOtpDuplicates } from './useFindOtpDuplicates'
import { findOtpDuplicates, generateHotpNext, generateOtpCodesByIds } from './otpApi'
import { useOtp } from './useOtp'
import { eventually } from '../../test-support/eventually'

/**
 * SHARED_KEY is used by the duplicate search test alone, so the records that search finds are the
 * ones the test added.
 */
const KEY = 'JBSWY3DPEHPK3PXP'
const OTHER_KEY = 'KRSXG5CTMVRXEZLU'
const SHARED_KEY = 'MFRGGZDFMZTWQ2LK'

/**
 * Set up once and shared by the tests below, which is why they delete the records they add: a
 * leftover code would change the ids the poller asks for.
 */
let worker: LibraryWorker
let store: VaultStore
let vaultId: string

const plain = ({ children }: { children?: ReactNode }) => (
  <VaultProvider store={store}>{children}</VaultProvider>
)
const withPoller = ({ children }: { children?: ReactNode }) => (
  <VaultProvider store={store}>
    <OtpRefreshProvider>{children}</OtpRefreshProvider>
  </VaultProvider>
)

/**
 * The input may be a bare key or a whole otpauth address. Without one the field is left out of the
 * data instead of being passed as undefined.
 */
async function addRecord(title: string, otpInput?: string): Promise<string> {
  const data = otpInput ? { title, otpInput } : { title }
  const done = await store.dispatch(createRecord({ type: 'login', folder: null, isFavorite: false, data }))
  return (done.payload as { id: string }).id
}

/**
 * Reads the store at the moment of the call, so a hook callback that uses it gets the current
 * public view on each render.
 */
const otpOf = (recordId: string): OtpPublic | undefined =>
  store.getState().vault.data?.records.find((record) => record.id === recordId)?.otpPublic

// The order matters: the master password has to exist before the vaults are opened with it, and
// the new vault is loaded last so that the records added later have an active vault to go to.
beforeAll(async () => {
  worker = await installRealWorker()
  await createMasterPassword(stringToBuffer('pw'))
  store = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer('pw') }))
  vaultId = ((await store.dispatch(createVault({ name: 'Personal' }))).payload as { id: string }).id
  await store.dispatch(getVault({ vaultId }))
})
afterAll(stopAllWorkers)
// Runs after a failed test too, so neither a fake clock nor a spy on the shared worker client
// reaches the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the one-time-code poller', () => {
  test('asks once at once and then at each whole second, for all ids, and not at all without codes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The clock starts 250 ms past a whole second, so the first aligned tick is due after 750 ms
    // and not after 1000.
    vi.setSystemTime(1_767_225_600_250)
    const asked = vi.spyOn(worker.worker.client, 'generateOtpCodesByIds')
    await addRecord('No code')
    // The hook itself does nothing; the provider in the wrapper is what runs the poller.
    const { unmount } = renderHook(() => null, { wrapper: withPoller })
    await act(() => vi.advanceTimersByTimeAsync(3000))
    expect(asked).not.toHaveBeenCalled()

    const first = await addRecord('GitHub', KEY)
    // No time has been advanced since the record was added, so this request is the immediate one.
    // The nesting reads as calls, then arguments, then the list of ids.
    expect(asked.mock.calls).toEqual([[[first]]])
    // The answer comes from the real worker, so the test waits for the store to change and not for
    // a set time.
    await eventually(() => store.getState().otp.codes[first] !== undefined, { what: 'the first codes' })
    expect(store.getState().otp.codes[first]).toEqual({
      code: expect.stringMatching(/^\d{6}$/),
      timeRemaining: expect.any(Number),
    })
    // The 3000 ms advanced above keep the clock 250 ms past a second, so 749 ms stop one
    // millisecond short of the tick.
    await act(() => vi.advanceTimersByTimeAsync(749))
    expect(asked).toHaveBeenCalledTimes(1)
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(asked).toHaveBeenCalledTimes(2)

    // A second record: a new schedule, starting with a request at once for both.
    const second = await addRecord('Mail', OTHER_KEY)
    expect(asked.mock.calls.at(-1)).toEqual([[first, second]])
    const afterSecond = asked.mock.calls.length
    await act(() => vi.advanceTimersByTimeAsync(1000))
    // Exactly one more request shows that the old schedule was ended; two running side by side
    // would have asked twice.
    expect(asked.mock.calls.length).toBe(afterSecond + 1)

    // One replaced by another, seen in one read of the vault: the same schedule, new ids on its next tick.
    await worker.client.activeVaultRemove(`record/${first}`)
    // Removal and addition go straight to the worker, because dispatching them one by one would
    // change the number of records twice and restart the schedule each time.
    const replacement = crypto.randomUUID()
    await worker.client.activeVaultAdd(`record/${replacement}`, {
      id: replacement,
      version: 1,
      type: 'login',
      vaultId,
      folder: null,
      isFavorite: false,
      createdAt: Date.now(),
      updatedAt: Date.now(),
      data: { title: 'Bank', otp: { secret: KEY, type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 } },
    })
    const beforeReplace = asked.mock.calls.length
    await act(() => store.dispatch(getVault({ vaultId })))
    // The count is still two, so reading the vault again causes no request of its own.
    expect(asked.mock.calls.length).toBe(beforeReplace)
    await act(() => vi.advanceTimersByTimeAsync(1000))
    // In the order of the vault's record list, which the worker gives by key.
    const listed = store
      .getState()
      .vault.data!.records.filter((record) => record.otpPublic)
      .map((record) => record.id)
    // The replacement's id is random, so its place in the list differs between runs. The members
    // are compared as a set first, and the request is then held against the store's own order.
    expect(new Set(listed)).toEqual(new Set([second, replacement]))
    expect(asked.mock.calls.at(-1)).toEqual([listed])

    // Leaving the page ends the schedule.
    unmount()
    const atLeave = asked.mock.calls.length
    await act(() => vi.advanceTimersByTimeAsync(5000))
    expect(asked.mock.calls.length).toBe(atLeave)
    await store.dispatch(deleteRecords([second, replacement]))
  })

  test('a failed refresh is dropped and the codes stay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const id = await addRecord('Keep', KEY)
    const { unmount } = renderHook(() => null, { wrapper: withPoller })
    await eventually(() => store.getState().otp.codes[id] !== undefined, { what: 'the codes' })
    const shown = store.getState().otp.codes[id]
    const errors = vi.spyOn(console, 'error')
    // Set after the first codes have arrived, so that the failure hits the request of the next
    // tick.
    worker.failNext('generateOtpCodesByIds', new Error('link broken'))
    await act(() => vi.advanceTimersByTimeAsync(1000))
    // setImmediate is not among the faked functions, so this waits one real turn of the event loop
    // and lets the rejection settle before the store is read.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)))
    expect(store.getState().otp.codes[id]).toEqual(shown)
    expect(errors).not.toHaveBeenCalled()
    unmount()
    await store.dispatch(deleteRecords([id]))
  })
})

describe('the worker calls', () => {
  test('refuse a missing id before any call, and a search without a secret asks nothing', async () => {
    // Drops the calls recorded so far, so that the empty list at the end speaks for this test
    // alone.
    worker.clear()
    // The function is async, so its check surfaces as a rejected promise and not as a direct
    // throw.
    await expect(generateOtpCodesByIds([])).rejects.toThrow('Record IDs are required')
    await expect(generateHotpNext('')).rejects.toThrow('Record ID is required')
    expect(await findOtpDuplicates({ secret: '' })).toEqual([])
    expect(worker.calls).toEqual([])
  })

  test('an answer that arrives after the page was left is not kept', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const id = await addRecord('Late', KEY)
    const { unmount } = renderHook(() => null, { wrapper: withPoller })
    await eventually(() => store.getState().otp.codes[id] !== undefined, { what: 'the codes' })
    // A placeholder until the mocked call runs. The promise then stores its resolver here, which
    // lets the test choose the moment of the answer.
    let answer: (codes: { recordId: string; code: string; timeRemaining: number }[]) => void = () => {}
    vi.spyOn(worker.worker.client, 'generateOtpCodesByIds').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    )
    // This tick sends the request that stays open while the page is left.
    await act(() => vi.advanceTimersByTimeAsync(1000))
    unmount()
    await act(async () => answer([{ recordId: id, code: '000000', timeRemaining: 9 }]))
    expect(store.getState().otp.codes[id]?.code).not.toBe('000000')
    await store.dispatch(deleteRecords([id]))
  })
})

describe('useOtp', () => {
  test('a counter-based code advances, shows without a time, and forces a refresh', async () => {
    const id = await addRecord('Counter', `otpauth://hotp/Acme:me?secret=${KEY}&counter=0`)
    const { result } = renderHook(() => useOtp({ recordId: id, otpPublic: otpOf(id) }), {
      wrapper: withPoller,
    })
    expect(result.current).toMatchObject({ type: 'HOTP', period: null, isLoading: false })
    // The spy comes after mounting, so the request made at once on mounting is not counted as the
    // forced one.
    const asked = vi.spyOn(worker.worker.client, 'generateOtpCodesByIds')
    let next: Promise<void> = Promise.resolve()
    // The first act is synchronous and keeps the promise without awaiting it, so isLoading can be
    // seen while the worker call is still open. The second act waits for the end.
    act(() => {
      next = result.current.generateNext!()
    })
    expect(result.current.isLoading).toBe(true)
    await act(() => next)
    expect(result.current.isLoading).toBe(false)
    // useOtp passes the store a code without a time, and the missing time is kept as null.
    expect(store.getState().otp.codes[id]).toMatchObject({ timeRemaining: null })
    expect(asked).toHaveBeenCalledWith([id])

    // On failure the finally block still clears isLoading, the error reaches the caller, and the
    // store update and the refresh after it are skipped, so the old code stays.
    worker.failNext('generateHotpNext', new Error('counter refused'))
    const before = store.getState().otp.codes[id]
    await act(async () => {
      await expect(result.current.generateNext!()).rejects.toThrow('counter refused')
    })
    expect(result.current.isLoading).toBe(false)
    expect(store.getState().otp.codes[id]).toEqual(before)
    await store.dispatch(deleteRecords([id]))
  })

  test('a time-based code has no advance, a missing record id asks nothing, and no view gives nulls', async () => {
    const id = await addRecord('Timed', KEY)
    const timed = renderHook(() => useOtp({ recordId: id, otpPublic: otpOf(id) }), { wrapper: plain })
    expect(timed.result.current).toMatchObject({ type: 'TOTP', period: 30 })
    expect(timed.result.current.generateNext).toBeUndefined()

    // Written by hand so that the hook offers generateNext although the record id is empty.
    const hotp: OtpPublic = { type: 'HOTP', digits: 6 }
    const nameless = renderHook(() => useOtp({ recordId: '', otpPublic: hotp }), { wrapper: plain })
    worker.clear()
    // The guard returns before isLoading is set or the worker call is tried. Without it
    // generateHotpNext would reject with "Record ID is required".
    await act(() => nameless.result.current.generateNext!())
    expect(worker.calls).toEqual([])

    const none = renderHook(() => useOtp({ recordId: id, otpPublic: null }), { wrapper: plain })
    // The record id is valid here, so the nulls come from the absent otpPublic alone.
    expect(none.result.current).toEqual({
      code: null,
      timeRemaining: null,
      type: null,
      period: null,
      isLoading: false,
    })
    await store.dispatch(deleteRecords([id]))
  })
})

describe('useFindOtpDuplicates', () => {
  test('lists the other records with the secret, and a cleared secret drops the late answer', async () => {
    const first = await addRecord('One', SHARED_KEY)
    const second = await addRecord('Two', SHARED_KEY)
    const { result, rerender } = renderHook(
      (props: { secret: string }) => useFindOtpDuplicates({ secret: props.secret, excludeRecordId: first }),
      { wrapper: plain, initialProps: { secret: SHARED_KEY } },
    )
    // The state begins as false; the effect has already run by the time renderHook returns and has
    // set it to true.
    expect(result.current.isLoading).toBe(true)
    await eventually(() => !result.current.isLoading, { what: 'the duplicates' })
    expect(result.current.data).toEqual([{ id: second, title: 'Two' }])

    rerender({ secret: OTHER_KEY })
    // The search for the other key is still open here. The effect's cleanup marks it as outdated,
    // and the empty secret clears the list without asking the worker.
    rerender({ secret: '' })
    expect(result.current).toEqual({ data: [], isLoading: false })
    // Real time, long enough for the outdated answer to arrive and be ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)))
    expect(result.current).toEqual({ data: [], isLoading: false })
    await store.dispatch(deleteRecords([first, second]))
  })
})
