// What each phase does to the slices, applied to a store without running any work.
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { VaultRecord } from '../record-model'
import { createFolder, renameFolder } from '../records/folderActions'
import { createRecord, createRecordBatch, updateRecords } from '../records/recordActions'
import { createVault, deleteVaultLocal, getVault, getVaults, initializeVaults } from '../vaults/vaultActions'
import { fetchMasterPasswordStatus, initializeUser } from '../user/userActions'
import { EXTERNAL_ACTIONS, fulfilledOf, pendingOf, rejectedOf } from './actionTypes'
import { createVaultStore } from './createVaultStore'
import { updateOtpCodes } from './otpSlice'
import { resetState } from './resetState'
import type { LoadedVault } from './types'

/**
 * The extra fields are spread last, so they override the defaults, for example to load a vault
 * with records or devices.
 */
const vault = (id: string, extra: Partial<LoadedVault> = {}): LoadedVault => ({
  id,
  name: id,
  version: 1,
  records: [],
  devices: [],
  createdAt: 1,
  updatedAt: 1,
  ...extra,
})

/**
 * Carries both a period and a counter whatever the type, so a test can see the public view keep
 * the period for TOTP, drop it for HOTP, and leave out the secret, algorithm and counter for both.
 */
const loginWithOtp = (type: 'TOTP' | 'HOTP'): VaultRecord =>
  ({
    id: 'r1',
    version: 1,
    type: 'login',
    vaultId: 'v1',
    folder: null,
    isFavorite: false,
    createdAt: 1,
    updatedAt: 1,
    data: {
      title: 'x',
      otpInput: 'otpauth://…',
      otp: {
        secret: 'S',
        type,
        algorithm: 'SHA1',
        digits: 6,
        period: 30,
        counter: 3,
        issuer: 'I',
        label: 'L',
      },
    },
  }) as VaultRecord

/**
 * Dispatches the fulfilled action directly, which runs the reducers but not the thunk's work, so
 * no worker is needed. After the payload come a request id and the thunk's argument; no order mark
 * is given here.
 */
function loadedStore(records: LoadedVault['records'] = []) {
  const store = createVaultStore()
  store.dispatch(getVault.fulfilled(vault('v1', { records }), 'r', { vaultId: 'v1' }))
  return store
}

/**
 * Silences the lines that expected rejections log, and returns the spy so a test can check them.
 */
const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => {})
afterEach(() => vi.restoreAllMocks())

describe('otp codes', () => {
  test('an empty list changes nothing; a missing time is null; the later code for an id wins', () => {
    const store = createVaultStore()
    const before = store.getState().otp
    store.dispatch(updateOtpCodes([]))
    // Compared by identity: an equal copy would still make every subscriber of the slice run
    // again.
    expect(store.getState().otp).toBe(before)
    store.dispatch(
      updateOtpCodes([
        { recordId: 'a', code: '111111' },
        { recordId: 'a', code: '222222', timeRemaining: 9 },
        { recordId: 'b', code: '333333' },
      ]),
    )
    // For record a, 111111 gives way to 222222 with 9 left, as both came in one list. Record b
    // came without a time, so null is stored.
    expect(store.getState().otp.codes).toEqual({
      a: { code: '222222', timeRemaining: 9 },
      b: { code: '333333', timeRemaining: null },
    })
    const vaultSlice = store.getState().vault
    store.dispatch(updateOtpCodes([{ recordId: 'a', code: '444444' }]))
    // Codes live in their own slice, so a new one leaves the vault slice the same object and
    // selectors over the records see no change.
    expect(store.getState().vault).toBe(vaultSlice)
  })
})

describe('the vault slice', () => {
  test.each([
    ['TOTP', { type: 'TOTP', digits: 6, issuer: 'I', label: 'L', period: 30 }],
    ['HOTP', { type: 'HOTP', digits: 6, issuer: 'I', label: 'L' }],
  ] as const)('a created %s record is kept with its public view only', (type, otpPublic) => {
    const store = loadedStore()
    store.dispatch(createRecord.fulfilled(loginWithOtp(type), 'r', { type: 'login' }))
    const [kept] = store.getState().vault.data!.records
    expect(kept.otpPublic).toEqual(otpPublic)
    // The otpInput field must go along with otp, since an otpauth address normally contains the
    // secret itself.
    expect(kept.data).toEqual({ title: 'x' })
  })

  test('this device is upserted by id, and an absent answer changes only the flag', () => {
    const device = { id: 'd1', vaultId: 'v1', name: 'a', writerKey: 'k', createdAt: 1 }
    const store = createVaultStore()
    store.dispatch(
      getVault.fulfilled(vault('v1', { devices: [device, { ...device, id: 'd2' }] }), 'r', { vaultId: 'v1' }),
    )
    // Sent as a plain object, because the slice recognises this action by its type string and
    // needs no thunk.
    store.dispatch({ type: pendingOf(EXTERNAL_ACTIONS.addDevice) })
    store.dispatch({ type: fulfilledOf(EXTERNAL_ACTIONS.addDevice), payload: { ...device, name: 'b' } })
    // The matching device is replaced where it stands: d1 takes the name b and stays first, and d2
    // is untouched.
    expect(store.getState().vault.data!.devices.map((entry) => [entry.id, entry.name])).toEqual([
      ['d1', 'b'],
      ['d2', 'a'],
    ])
    // An id not in the list is appended, which makes three devices.
    store.dispatch({ type: fulfilledOf(EXTERNAL_ACTIONS.addDevice), payload: { ...device, id: 'd3' } })
    expect(store.getState().vault.data!.devices).toHaveLength(3)
    const data = store.getState().vault.data
    store.dispatch({ type: pendingOf(EXTERNAL_ACTIONS.addDevice) })
    store.dispatch({ type: fulfilledOf(EXTERNAL_ACTIONS.addDevice) })
    // Without a payload there is no device to write, but the flag raised by the pending phase must
    // still come down.
    expect(store.getState().vault).toMatchObject({ data, isDeviceLoading: false })
  })

  test('a failing load keeps the loaded vault, stores the failure and logs it with its label', () => {
    const log = quiet()
    const store = loadedStore()
    const data = store.getState().vault.data
    // Asks for v2 while v1 is loaded, so losing or swapping the loaded vault on failure would
    // show.
    store.dispatch(getVault.pending('r', { vaultId: 'v2' }))
    store.dispatch(getVault.rejected(new Error('boom'), 'r', { vaultId: 'v2' }))
    expect(store.getState().vault).toMatchObject({ data, isLoading: false, error: { message: 'boom' } })
    // The rejected creator runs the thunk's own serializer, toFailureDescription, so the Error
    // arrives as a message and a name. The text also depends on key order: the message is set
    // before the name. The label says getVaultById although the action is getVault.
    expect(log).toHaveBeenCalledWith([
      'Action getVaultById error:',
      JSON.stringify({ message: 'boom', name: 'Error' }),
    ])
  })

  // Each expected line is an array handed to console.error as a single argument; the folder rename
  // has no label in front of its JSON.
  test.each([
    [
      renameFolder.rejected(new Error('x'), 'r', { name: 'a', newName: 'b' }),
      [JSON.stringify({ message: 'x', name: 'Error' })],
    ],
    [
      createFolder.rejected(new Error('x'), 'r', 'a'),
      ['Action createFolder error:', JSON.stringify({ message: 'x', name: 'Error' })],
    ],
  ])('rejections log their label, or the JSON alone for folder renames and deletions', (action, line) => {
    const log = quiet()
    loadedStore().dispatch(action)
    expect(log).toHaveBeenCalledWith(line)
  })

  test('only the pending phases of update and delete clear the error', () => {
    quiet()
    const store = loadedStore()
    store.dispatch(getVault.rejected(new Error('old'), 'r', { vaultId: 'v1' }))
    store.dispatch(createRecord.pending('r', { type: 'note' }))
    // Starting a creation leaves the failure of the earlier load in place; the update that follows
    // clears it.
    expect(store.getState().vault.error?.message).toBe('old')
    store.dispatch(updateRecords.pending('r', []))
    expect(store.getState().vault.error).toBeNull()
  })

  test('removing another vault replaces the list only; removing the loaded one forgets it', () => {
    const store = loadedStore()
    // Fills the registry list, which is separate from the loaded vault, so the removals below can
    // be checked in both slices.
    store.dispatch(getVaults.fulfilled([vault('v1'), vault('v2')], 'r'))
    store.dispatch(
      deleteVaultLocal.fulfilled({ vaultId: 'v2', remainingVaults: [vault('v1')] }, 'r', { vaultId: 'v2' }),
    )
    // Removing v2 shortens the list from two vaults to one and leaves v1 loaded, since the ids
    // differ.
    expect(store.getState().vaults.data).toHaveLength(1)
    expect(store.getState().vault.data?.id).toBe('v1')
    store.dispatch(deleteVaultLocal.fulfilled({ vaultId: 'v1', remainingVaults: [] }, 'r', { vaultId: 'v1' }))
    // The initialized flag drops with the data, so the slice no longer reports a loaded vault.
    expect(store.getState().vault).toMatchObject({ data: null, isInitialized: false })
  })

  test('writing into a vault that is not loaded changes nothing and raises', () => {
    const store = createVaultStore()
    const before = store.getState()
    // Redux lets an error from a reducer pass out through dispatch, so it can be caught here.
    expect(() =>
      store.dispatch(createRecord.fulfilled(loginWithOtp('TOTP'), 'r', { type: 'login' })),
    ).toThrow()
    // Even an empty list raises, because there is no vault to hold it.
    expect(() => store.dispatch(updateRecords.fulfilled([], 'r', []))).toThrow()
    // The whole root state is the same object: Redux assigns the new state only after the reducer
    // returns.
    expect(store.getState()).toBe(before)
  })

  test('a vault created before the registry was read is taken by no slice', () => {
    const store = createVaultStore()
    const before = store.getState()
    // With no registry list to append to, the action raises. That abandons the combined reducer's
    // result, so the vault slice does not keep v9 as the loaded vault either.
    expect(() => store.dispatch(createVault.fulfilled(vault('v9'), 'r', { name: 'v9' }))).toThrow()
    expect(store.getState()).toBe(before)
  })
})

describe('worker answers settling out of order', () => {
  // Each step is an answer with the order mark its work took: a creation's after its write, a list's
  // before its read (getVault and a record write's own list alike).
  type Step = ['created', string, number] | ['vault' | 'updated' | 'batch', string[], number]
  // Changes only the id, since the cases compare nothing but ids and their order.
  const entry = (id: string) => ({ ...loginWithOtp('TOTP'), id })

  // Applies the steps to a store with v1 loaded and empty, then returns the record ids in list
  // order. The steps stand in order of arrival, while the marks tell in which order the work
  // happened, so a lower mark after a higher one is a late answer.
  function play(steps: Step[]): string[] {
    const store = loadedStore()
    for (const [kind, what, mark] of steps) {
      // In a batch, the id 'failed' becomes an error outcome instead of a record, so one answer
      // can mix both.
      if (kind === 'created')
        store.dispatch(createRecord.fulfilled(entry(what), 'r', { type: 'login' }, { mark }))
      else if (kind === 'batch')
        store.dispatch(
          createRecordBatch.fulfilled(
            what.map((id) => (id === 'failed' ? { error: { message: 'disk full' } } : { record: entry(id) })),
            'r',
            [],
            { mark },
          ),
        )
      else if (kind === 'vault')
        store.dispatch(
          getVault.fulfilled(vault('v1', { records: what.map(entry) }), 'r', { vaultId: 'v1' }, { mark }),
        )
      else store.dispatch(updateRecords.fulfilled(what.map(entry), 'r', [], { mark }))
    }
    return (store.getState().vault.data?.records ?? []).map((record) => record.id)
  }

  // The marks decide what survives. With a created at 1, b created at 3 and a list [c] read at 2,
  // the list is newer than a and lacks it, so a goes; b came after the read, so it stays behind
  // the listed records, giving c, b. An addition older than the held list is not added: [x] at 3
  // followed by a batch at 2 stays [x]. With equal marks the batch may add what the list lacks:
  // [b, a] and a batch of a and c, both at 2, give b, a, c.
  test.each<[string, Step[], string[]]>([
    [
      'a list read before a creation landed keeps it',
      [
        ['created', 'a', 2],
        ['vault', [], 1],
      ],
      ['a'],
    ],
    [
      'a creation already listed is held once',
      [
        ['vault', ['a'], 2],
        ['created', 'a', 1],
      ],
      ['a'],
    ],
    [
      'a creation the list had is not brought back after the list lost it',
      [
        ['created', 'a', 1],
        ['updated', ['b'], 2],
      ],
      ['b'],
    ],
    [
      'a batch adds its created records, not its failures, after those listed',
      [
        ['vault', ['a'], 1],
        ['batch', ['b', 'failed', 'c'], 2],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'a batch a list read after its writes already holds is held once, in its place',
      [
        ['vault', ['b', 'a'], 2],
        ['batch', ['a', 'c'], 2],
      ],
      ['b', 'a', 'c'],
    ],
    [
      'a record named twice in a batch is held once, where it was first added',
      [
        ['vault', ['x'], 1],
        ['batch', ['a', 'b', 'a'], 2],
        ['created', 'b', 3],
      ],
      ['x', 'a', 'b'],
    ],
    [
      'a batch answered after a newer list is left to that list',
      [
        ['updated', ['x'], 3],
        ['batch', ['a', 'b'], 2],
      ],
      ['x'],
    ],
    [
      'a list read before a batch landed keeps the batch',
      [
        ['batch', ['a', 'b'], 2],
        ['vault', ['c'], 1],
      ],
      ['c', 'a', 'b'],
    ],
    [
      'an older list after a newer one is dropped',
      [
        ['vault', ['a', 'b'], 3],
        ['updated', ['a'], 2],
      ],
      ['a', 'b'],
    ],
    [
      'the creations since a list stay through it, the older ones follow it',
      [
        ['created', 'a', 1],
        ['created', 'b', 3],
        ['updated', ['c'], 2],
      ],
      ['c', 'b'],
    ],
  ])('%s', (_, steps, ids) => {
    // Array equality covers order and duplicates too, so a record held twice or in the wrong place
    // fails the case.
    expect(play(steps)).toEqual(ids)
  })
})

describe('the user and vaults slices', () => {
  test('sign-in phases', () => {
    const log = quiet()
    const store = createVaultStore()
    store.dispatch(initializeUser.pending('r'))
    expect(store.getState().user.isLoading).toBe(true)
    store.dispatch(initializeUser.rejected(new Error('no'), 'r'))
    // A failed sign-in check leaves the user slice uninitialized, so it is not mistaken for a
    // finished one.
    expect(store.getState().user).toMatchObject({
      isLoading: false,
      isInitialized: false,
      error: { message: 'no' },
    })
    // Here the failure is logged as an object, not as JSON text, and without a label.
    expect(log).toHaveBeenCalledWith([{ message: 'no', name: 'Error' }])
    const data = { hasPasswordSet: true, isLoggedIn: true, isVaultOpen: false, masterPasswordStatus: null }
    store.dispatch(initializeUser.fulfilled(data, 'r'))
    // Exact equality shows that the success also cleared the failure stored just before.
    expect(store.getState().user).toEqual({ isLoading: false, isInitialized: true, error: null, data })
  })

  test('registry phases and their log lines', () => {
    const log = quiet()
    const store = createVaultStore()
    store.dispatch(initializeVaults.pending('r', {}))
    // The registry has two flags, one for any loading and one for initialization; the rejection
    // must lower both.
    expect(store.getState().vaults).toMatchObject({ isLoading: true, isInitializing: true })
    store.dispatch(initializeVaults.rejected(new Error('list failed'), 'r', {}))
    expect(store.getState().vaults).toMatchObject({
      isLoading: false,
      isInitializing: false,
      isInitialized: false,
    })
    expect(log).toHaveBeenCalledWith([
      'Action initializeVaults error:',
      '{"message":"list failed","name":"Error"}',
    ])
    store.dispatch(initializeVaults.fulfilled([vault('v1')], 'r', {}))
    // The registry was filled by the line above; without that, this action would raise.
    store.dispatch(createVault.fulfilled(vault('v2'), 'r', { name: 'v2' }))
    expect(store.getState().vaults).toMatchObject({ isInitialized: true, data: [{ id: 'v1' }, { id: 'v2' }] })
    // A created vault is both appended to the registry and made the loaded one.
    expect(store.getState().vault.data?.id).toBe('v2')
  })
})

describe('identity', () => {
  test('a phase that writes what is already there leaves the slice as it was', () => {
    const store = createVaultStore()
    store.dispatch(getVaults.fulfilled([vault('v1')], 'r'))
    const status = { isLocked: false, lockoutRemainingMs: 0, remainingAttempts: 5 }
    store.dispatch(fetchMasterPasswordStatus.fulfilled(status, 'r'))
    const { user, vaults } = store.getState()
    // The helper builds a new object on each call, so the payload is equal in content but not in
    // identity. Keeping the slice the same object therefore takes a comparison by value.
    store.dispatch(getVaults.fulfilled([vault('v1')], 'r'))
    store.dispatch(fetchMasterPasswordStatus.fulfilled({ ...status }, 'r'))
    expect(store.getState().vaults).toBe(vaults)
    expect(store.getState().user).toBe(user)
    // The counterpart of the check above: one changed field, 5 attempts down to 4, must give a new
    // user slice, while the vaults slice is still untouched.
    store.dispatch(fetchMasterPasswordStatus.fulfilled({ ...status, remainingAttempts: 4 }, 'r'))
    expect(store.getState().user).not.toBe(user)
    expect(store.getState().vaults).toBe(vaults)
  })
})

describe('reset', () => {
  test('every slice but the blind mirrors goes back to its start; the change comes after the dispatching step', async () => {
    const store = loadedStore()
    // Fills the blind mirrors as well as the invite and the codes, so the check after the reset
    // can tell the slice that is kept from those that are emptied.
    store.dispatch({
      type: fulfilledOf(EXTERNAL_ACTIONS.getBlindMirrors),
      payload: [{ key: 'k', isDefault: false }],
    })
    store.dispatch({ type: fulfilledOf(EXTERNAL_ACTIONS.createInvite), payload: { id: 'i' } })
    store.dispatch(updateOtpCodes([{ recordId: 'a', code: '1' }]))
    const fresh = createVaultStore().getState()
    const done = store.dispatch(resetState())
    // The session has already moved on, but the fulfilled phase that empties the slices is
    // dispatched in a later microtask. Code that needs an empty store has to await the reset.
    expect(store.getState().vault.data).not.toBeNull()
    await done
    const state = store.getState()
    expect(state.user).toEqual(fresh.user)
    expect(state.vaults).toEqual(fresh.vaults)
    expect(state.vault).toEqual(fresh.vault)
    expect(state.invite).toEqual(fresh.invite)
    expect(state.otp).toEqual({ codes: {} })
    // The blind mirrors slice has no case for the reset, so its list survives.
    expect(state.blindMirrors.data).toEqual([{ key: 'k', isDefault: false }])
  })

  test('blind mirrors and invites take their phases by name', () => {
    quiet()
    const store = createVaultStore()
    store.dispatch({ type: pendingOf(EXTERNAL_ACTIONS.removeBlindMirror) })
    expect(store.getState().blindMirrors.isLoading).toBe(true)
    store.dispatch({ type: rejectedOf(EXTERNAL_ACTIONS.removeBlindMirror), error: { message: 'x' } })
    expect(store.getState().blindMirrors).toMatchObject({ isLoading: false, error: { message: 'x' } })
    store.dispatch({ type: fulfilledOf(EXTERNAL_ACTIONS.addDefaultBlindMirrors) })
    // The success came without a payload, so the list is empty, and it cleared the error left by
    // the failed removal.
    expect(store.getState().blindMirrors).toEqual({ isLoading: false, error: null, data: [] })
    store.dispatch({ type: pendingOf(EXTERNAL_ACTIONS.deleteInvite) })
    // A deletion answers with null, which leaves no invite behind.
    store.dispatch({ type: fulfilledOf(EXTERNAL_ACTIONS.deleteInvite), payload: null })
    expect(store.getState().invite).toEqual({ isLoading: false, error: null, data: null })
  })
})
