/*
 * Checks how newly added files are separated from a record, leaving references in the data and
 * putting the bytes in a list beside it. processFiles does this for one list, prepareIdentityFiles
 * applies it to the three picture lists, and validateAndPrepareBuffersFromRecord combines both for
 * a whole payload. A reference and its bytes are tied together only by the generated id, so the
 * cases compare ids across the two results. Splitting comes before validateAndPrepareRecord, which
 * works on the record without buffers.
 */
import { describe, expect, it } from 'vitest'
import { prepareIdentityFiles, processFiles, validateAndPrepareBuffersFromRecord } from './processFiles'
import { validateAndPrepareRecord } from './validateAndPrepareRecord'

/**
 * The lower-case layout of a version 4 UUID: the third group starts with 4 and the fourth with 8,
 * 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
const bytes = (...values: number[]) => new Uint8Array(values)

describe('processFiles', () => {
  it('keeps stored files as references and splits new files off with fresh ids, in order', () => {
    const newBytes = bytes(1, 2)
    const { files, buffersWithId } = processFiles([
      { id: 'stored', name: 'a.txt', buffer: bytes(9), size: 1 },
      null,
      { buffer: newBytes, name: 'b.png' },
      undefined,
      { buffer: bytes(3) },
      { buffer: bytes(4), name: '' },
    ])
    // Six entries give four references, since null and undefined are skipped without leaving a
    // gap. The ids are random, so the expected values below are built from those returned.
    const [, second, third, fourth] = files
    expect(files).toEqual([
      { id: 'stored', name: 'a.txt' },
      { id: expect.stringMatching(UUID), name: 'b.png' },
      { id: third.id, name: `file-${third.id}` },
      { id: fourth.id, name: `file-${fourth.id}` },
    ])
    // An empty name stays empty beside the bytes, while its reference falls back to "file-" plus
    // the id. The stored file adds nothing here even though its entry has a buffer.
    expect(buffersWithId).toEqual([
      { id: second.id, buffer: newBytes, name: 'b.png' },
      { id: third.id, buffer: bytes(3) },
      { id: fourth.id, buffer: bytes(4), name: '' },
    ])
    // toEqual treats a member set to undefined like an absent one, so the missing key needs its
    // own check.
    expect(buffersWithId[1]).not.toHaveProperty('name')
    // The very same array is handed on, not a copy, so a later change to the caller's bytes would
    // show here too.
    expect(buffersWithId[0].buffer).toBe(newBytes)
  })

  it.each([undefined, null, 'x'])('gives empty lists for %j', (value) => {
    expect(processFiles(value)).toEqual({ files: [], buffersWithId: [] })
  })
})

describe('prepareIdentityFiles', () => {
  it('orders new pictures passport, driving licence, identity card', () => {
    const { identityData, buffersWithId } = prepareIdentityFiles({
      title: 'Me',
      idCardPicture: [{ buffer: bytes(3), name: 'id' }],
      drivingLicensePicture: [{ buffer: bytes(2), name: 'dl' }],
      passportPicture: [
        { buffer: bytes(1), name: 'pp' },
        { id: 'old', name: 'old.png' },
      ],
    })
    // The input lists the pictures in the reverse sense, with the passport last, so this order
    // comes from the function and not from the payload's keys. The stored passport picture has no
    // entry.
    expect(buffersWithId.map((entry) => entry.name)).toEqual(['pp', 'dl', 'id'])
    expect(identityData).toEqual({
      title: 'Me',
      passportPicture: [
        { id: buffersWithId[0].id, name: 'pp' },
        { id: 'old', name: 'old.png' },
      ],
      drivingLicensePicture: [{ id: buffersWithId[1].id, name: 'dl' }],
      idCardPicture: [{ id: buffersWithId[2].id, name: 'id' }],
    })
  })
})

describe('validateAndPrepareBuffersFromRecord', () => {
  it('keeps only the record members and sets the attachment references', () => {
    const { recordWithoutBuffers, buffersWithId } = validateAndPrepareBuffersFromRecord({
      id: 'r1',
      version: 1,
      type: 'note',
      vaultId: 'v',
      folder: '',
      isFavorite: true,
      createdAt: 1,
      updatedAt: 2,
      otpPublic: { type: 'TOTP' },
      data: { title: 'N', attachments: [{ buffer: bytes(7), name: 'n.txt' }] },
    })
    // The empty folder becomes null, and the extra otpPublic view is dropped along with the
    // version.
    expect(recordWithoutBuffers).toEqual({
      id: 'r1',
      type: 'note',
      vaultId: 'v',
      data: { title: 'N', attachments: [{ id: buffersWithId[0].id, name: 'n.txt' }] },
      folder: null,
      isFavorite: true,
      createdAt: 1,
      updatedAt: 2,
    })
    // The comparison above would let a version of undefined pass, so the key itself must be
    // absent.
    expect(recordWithoutBuffers).not.toHaveProperty('version')
  })

  it('gives every type an attachment list, an empty one included', () => {
    const { recordWithoutBuffers } = validateAndPrepareBuffersFromRecord({
      type: 'login',
      data: { title: 'L' },
    })
    // The member is set after the data is spread, so it exists even where the payload had none.
    expect(recordWithoutBuffers.data).toEqual({ title: 'L', attachments: [] })
  })

  it('puts attachments before identity pictures', () => {
    const { recordWithoutBuffers, buffersWithId } = validateAndPrepareBuffersFromRecord({
      type: 'identity',
      data: {
        title: 'Me',
        passportPicture: [{ buffer: bytes(1), name: 'pp' }],
        attachments: [{ buffer: bytes(2), name: 'att' }],
      },
    })
    // Attachments are split first and the pictures appended, whatever order the payload has.
    // Picture lists that were not given come out as empty lists.
    expect(buffersWithId.map((entry) => entry.name)).toEqual(['att', 'pp'])
    expect(recordWithoutBuffers.data).toMatchObject({
      passportPicture: [{ id: buffersWithId[1].id, name: 'pp' }],
      idCardPicture: [],
      drivingLicensePicture: [],
      attachments: [{ id: buffersWithId[0].id, name: 'att' }],
    })
  })

  it('splits files off a Wi-Fi record, whose prepared data then has no attachments', () => {
    const { recordWithoutBuffers, buffersWithId } = validateAndPrepareBuffersFromRecord({
      id: 'w',
      type: 'wifiPassword',
      vaultId: 'v',
      isFavorite: false,
      createdAt: 1,
      updatedAt: 1,
      data: { title: 'Home', password: 'pw', attachments: [{ buffer: bytes(1), name: 'x' }] },
    })
    // The split does not look at the type's member list, so the file is taken out here as for
    // other types. Only the later rebuild drops the attachments member.
    expect(buffersWithId).toHaveLength(1)
    expect(validateAndPrepareRecord(recordWithoutBuffers).data).toEqual({
      title: 'Home',
      password: 'pw',
      customFields: [],
    })
  })

  it('does not change the payload it is given', () => {
    const payload = { type: 'identity', data: { title: 'Me', idCardPicture: [{ buffer: bytes(1) }] } }
    validateAndPrepareBuffersFromRecord(payload)
    // The entry must still hold its buffer and have gained no id, which shows that references go
    // into new lists.
    expect(payload.data.idCardPicture).toEqual([{ buffer: bytes(1) }])
  })
})
