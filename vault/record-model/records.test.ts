/*
 * Covers the making and checking of records and folder markers, and the way a caught error is
 * surfaced. createRecordFactory decides the id, vault and times itself, whereas
 * validateAndPrepareRecord keeps those of the record it is given; both rebuild the data for its
 * type. Failures of the record check are logged as well as thrown, while folder failures are only
 * thrown. The cases share a fixed clock and a silenced console.error, both set up anew before each
 * test so that logged calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFolderFactory } from './createFolderFactory'
import { handleErrorIfExists } from './handleErrorIfExists'
import { createRecordFactory, validateAndPrepareRecord, validateRecord } from './validateAndPrepareRecord'
import type { RecordPayload } from './types'

/**
 * Matches lower-case version 4 UUIDs, so a fresh id can be told from a given one such as
 * "ignored".
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
const NOW = 1_709_647_629_000
/**
 * Same two-space layout as the error texts; the key order of the literal must match the order in
 * which the schema reports.
 */
const json = (value: unknown) => JSON.stringify(value, null, 2)

let consoleError: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Only Date is replaced, so real timers and promises keep working while the current time stands
  // still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // The empty implementation keeps expected failures out of the test output, and the spy still
  // records what was logged.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  // Puts the real console.error back, so the next spy starts with no recorded calls.
  vi.restoreAllMocks()
})

/**
 * Already in finished form, with both lists present and folder null, so that rebuilding it must
 * give an equal record. Tests spread it and break one member at a time.
 */
const stored = {
  id: '0b9f5c3e-8a2d-4f1b-9c7e-3d2a1b0c9e8f',
  version: 1,
  type: 'note',
  vaultId: 'a'.repeat(32),
  data: { title: 'Note', customFields: [], attachments: [] },
  folder: null,
  isFavorite: false,
  createdAt: 1,
  updatedAt: 2,
}

describe('createRecordFactory', () => {
  it('makes a complete new record with a fresh id and the current time', () => {
    const record = createRecordFactory(
      {
        id: 'ignored',
        vaultId: 'ignored',
        createdAt: 5,
        type: 'login',
        folder: 'Work',
        isFavorite: true,
        data: { title: 'Mail', password: 'pw', junk: 1 },
      },
      'vault-1',
    )
    // The payload's own id, vaultId and createdAt lose to the generated id, the second argument
    // and the clock. junk is dropped from the data, and no attachments list is added because none
    // was given.
    expect(record).toEqual({
      id: expect.stringMatching(UUID),
      version: 1,
      type: 'login',
      vaultId: 'vault-1',
      data: { title: 'Mail', password: 'pw', customFields: [] },
      folder: 'Work',
      isFavorite: true,
      createdAt: NOW,
      updatedAt: NOW,
    })
    // toEqual does not look at key order, so the order of the members is fixed separately.
    expect(Object.keys(record)).toEqual([
      'id',
      'version',
      'type',
      'vaultId',
      'data',
      'folder',
      'isFavorite',
      'createdAt',
      'updatedAt',
    ])
  })

  // A missing mark becomes false and the number 1 becomes true. A missing folder and an empty one
  // both end as null.
  it.each([
    [{ type: 'note', data: { title: 'N' } }, false, null],
    [{ type: 'note', data: { title: 'N' }, folder: '', isFavorite: 1 as unknown as boolean }, true, null],
  ])(
    '%#: sets the favourite mark as a boolean and an empty folder to null',
    (payload, isFavorite, folder) => {
      const record = createRecordFactory(payload, 'v')
      expect(record.isFavorite).toBe(isFavorite)
      expect(record.folder).toBe(folder)
    },
  )

  it.each([
    [null, 'v'],
    [{ type: 'note' }, ''],
    [{ type: 'note' }, undefined],
  ])('%#: needs both a payload and a vault id', (payload, vaultId) => {
    // The last two rows have no data either, yet the error is about the arguments, so these are
    // checked before the data is.
    expect(() => createRecordFactory(payload as RecordPayload, vaultId as string)).toThrow(
      new Error('Payload and vaultId are required'),
    )
  })

  it('fails bad data with the type text', () => {
    // The type's own text surfaces here, with the "note" prefix instead of the "record" one used
    // for the members around the data.
    expect(() => createRecordFactory({ type: 'note', data: {} }, 'v')).toThrow(
      new Error(`Invalid note data: ${json({ title: 'This field is required' })}`),
    )
  })

  it('fails a record of type otp as an unknown type, and logs it', () => {
    // "otp" is listed in RECORD_TYPES for the authenticator page, so being in that table is not
    // enough to be a valid record type.
    expect(() => createRecordFactory({ type: 'otp', data: { title: 'x' } }, 'v')).toThrow(
      new Error('Invalid record data: Unknown record type "otp"'),
    )
    // The text is logged inside a one-element array, not as a bare string.
    expect(consoleError).toHaveBeenCalledWith(['Invalid record data: Unknown record type "otp"'])
  })
})

describe('validateAndPrepareRecord', () => {
  it('rebuilds a stored record unchanged', () => {
    // The added otpPublic view is not a member of a record and must be gone from the result.
    expect(validateAndPrepareRecord({ ...stored, otpPublic: { type: 'TOTP' } })).toEqual(stored)
  })

  it('fails an update without isFavorite on the record schema, and logs the text', () => {
    // Taking the member out of a copy leaves stored whole for the other tests.
    const { isFavorite: _isFavorite, ...update } = stored
    const message = `Invalid record data: ${json({ isFavorite: 'This field is required' })}`
    expect(() => validateAndPrepareRecord({ ...update, updatedAt: 3 })).toThrow(new Error(message))
    expect(consoleError).toHaveBeenCalledWith([message])
  })

  it('keeps isFavorite as given rather than converting it', () => {
    // This differs from createRecordFactory, which turns a truthy value such as 1 into true. Here
    // "yes" reaches the schema and fails.
    expect(() => validateAndPrepareRecord({ ...stored, isFavorite: 'yes' as unknown as boolean })).toThrow(
      'Expected boolean, but got string',
    )
  })

  it('fails a custom field of another type for the whole record', () => {
    const record = { ...stored, data: { title: 'N', customFields: [{ type: 'text', note: 'a' }] } }
    // The error comes from reducing the custom fields, so it has no "Invalid record data" prefix
    // and names the type alone.
    expect(() => validateAndPrepareRecord(record)).toThrow(new Error('Invalid custom field type: text'))
  })

  // Neither version nor folder is in the list, though the input lacks both: their absence is no
  // error here.
  it('reports each missing record member in schema order', () => {
    expect(() => validateAndPrepareRecord({ type: 'note', data: { title: 'N' } })).toThrow(
      new Error(
        `Invalid record data: ${json({
          id: 'This field is required',
          vaultId: 'This field is required',
          isFavorite: 'This field is required',
          createdAt: 'This field is required',
          updatedAt: 'This field is required',
        })}`,
      ),
    )
  })

  it('fails something that is not a record', () => {
    // Null is answered with the ordinary record error instead of a TypeError from reading a member
    // of it.
    expect(() => validateAndPrepareRecord(null as unknown as RecordPayload)).toThrow(
      new Error('Invalid record data: Record must be an object'),
    )
  })
})

describe('validateRecord', () => {
  // An array is refused although JavaScript counts it as an object. A missing type is printed as
  // the word "undefined", so it reads like any other unknown type.
  it.each([
    [null, 'Invalid record data: Record must be an object'],
    [[stored], 'Invalid record data: Record must be an object'],
    ['record', 'Invalid record data: Record must be an object'],
    [{ ...stored, type: 'bankAccount' }, 'Invalid record data: Unknown record type "bankAccount"'],
    [{ ...stored, type: undefined }, 'Invalid record data: Unknown record type "undefined"'],
    [
      { ...stored, createdAt: '1' },
      `Invalid record data: ${json({ createdAt: 'Expected number, but got string' })}`,
    ],
  ])('%#: fails with the exact text and logs it', (record, message) => {
    expect(() => validateRecord(record)).toThrow(new Error(message))
    expect(consoleError).toHaveBeenCalledWith([message])
  })

  it('returns a passing record itself', () => {
    // toBe demands the same object, so validateRecord checks without copying or rebuilding.
    expect(validateRecord(stored)).toBe(stored)
  })
})

describe('createFolderFactory', () => {
  it('makes a marker with the name exactly as given', () => {
    // The blanks around the name are kept, so " Work " and "Work" are different folder names. Both
    // times come from the same fixed clock.
    expect(createFolderFactory(' Work ', 'vault-1')).toEqual({
      id: expect.stringMatching(UUID),
      vaultId: 'vault-1',
      folder: ' Work ',
      createdAt: NOW,
      updatedAt: NOW,
    })
  })

  // Empty and missing arguments get a short text of their own. Three blanks are not empty, so they
  // pass that first check and fail in the schema, which treats a blank text as missing; hence the
  // different wording in the last row.
  it.each([
    ['', 'v', 'Folder name is required'],
    [undefined, 'v', 'Folder name is required'],
    ['Work', '', 'Vault ID is required'],
    ['Work', null, 'Vault ID is required'],
    ['   ', 'v', `Invalid record data: ${json({ folder: 'This field is required' })}`],
  ])('%j in %j fails with %j, without logging', (name, vaultId, message) => {
    expect(() => createFolderFactory(name as string, vaultId as string)).toThrow(new Error(message))
    expect(consoleError).not.toHaveBeenCalled()
  })
})

describe('handleErrorIfExists', () => {
  it.each([undefined, null])('does nothing without an error (%j)', (error) => {
    const callback = vi.fn()
    expect(() => handleErrorIfExists(error, callback)).not.toThrow()
    expect(callback).not.toHaveBeenCalled()
  })

  // A non-empty text message wins over the fallback, and a plain string serves as its own message.
  // An empty message or the number 42 is unusable, so the fallback applies, and an empty fallback
  // gives way to the general text.
  it.each([
    [{ message: 'Invalid login data: x' }, undefined, 'Invalid login data: x'],
    [new Error('boom'), 'Fallback', 'boom'],
    ['plain text', undefined, 'plain text'],
    [{ message: '' }, undefined, 'An unexpected error has occurred'],
    [{}, 'Could not save', 'Could not save'],
    [{ message: 42 }, '', 'An unexpected error has occurred'],
  ])('%#: hands the surfaced error to the callback and throws it', (error, fallback, message) => {
    const callback = vi.fn()
    expect(() => handleErrorIfExists(error, callback, fallback)).toThrow(new Error(message))
    // The callback must get the error even though the function then throws, so a caller can rely
    // on it for reporting.
    expect(callback).toHaveBeenCalledWith(new Error(message))
  })
})
