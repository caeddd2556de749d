/*
 * Pins down which vault ops take effect and how an op is laid out as bytes. Each rule is a table
 * of cases run through `checkOp`, which takes a decoded op and facts about its author and returns
 * an `op` only when it is to apply. The second half goes through the log's bytes: encode, decode,
 * then check, with the byte length passed along. Both halves build their boundary cases from the
 * limits exported by `./ops`, so changing a limit moves the cases with it.
 */
import { describe, expect, it } from 'vitest'
import {
  checkOp,
  decodeOp,
  delOp,
  encodeOp,
  MAX_FILE_BYTES,
  MAX_VALUE_BYTES,
  putOp,
  putValueBytes,
  removeWriterOp,
  STORED_CHUNK_BYTES,
} from './ops'
import type { VaultOp } from './ops'

const CREATOR = 'cc'.repeat(32)
const OTHER = 'ab'.repeat(32)
/**
 * Both authors carry the same `creatorKey`; only `isCreator` differs. A member's op can therefore
 * still be recognised as naming the creating device.
 */
const byCreator = { isCreator: true, creatorKey: CREATOR }
const byMember = { isCreator: false, creatorKey: CREATOR }

/**
 * The piece count follows from the size unless a case overrides it: 0 bytes gives 0 pieces, and
 * STORED_CHUNK_BYTES + 1 gives 2, so passing 1 there is one too few.
 */
const description = (size: number, chunks = Math.ceil(size / STORED_CHUNK_BYTES)) => ({
  name: 'a.txt',
  size,
  chunks,
  version: '0123456789abcdef',
})
const FILE = 'record/r1/file/f1'

describe('vault ops', () => {
  // All rows are checked as a member's ops, so the add-writer that is understood has to carry
  // `indexer: false`. The last two rows are no objects at all: `checkOp` must refuse them without
  // throwing.
  it.each([
    [{ v: 1, type: 'put', key: 'record/1', value: { a: 1 } }, true],
    [{ v: 1, type: 'del', key: 'record/1' }, true],
    [{ v: 1, type: 'add-writer', key: OTHER, indexer: false }, true],
    [{ v: 2, type: 'put', key: 'k', value: 1 }, false],
    [{ v: 1, type: 'rotate', key: 'k' }, false],
    [{ v: 1, type: 'put', key: '', value: 1 }, false],
    [{ v: 1, type: 'put', key: 'k' }, false],
    [{ v: 1, type: 'put', key: 'k', value: null }, false],
    [{ v: 1, type: 'add-writer', key: 'not-hex', indexer: false }, false],
    [{ v: 1, type: 'add-writer', key: 'ab'.repeat(16), indexer: false }, false],
    ['put', false],
    [null, false],
  ])('%o is understood: %s', (op, understood) => {
    expect(checkOp(op, byMember).op !== undefined).toBe(understood)
  })

  // Earlier versions' creating devices wrote add-writer with `indexer: true` or without the flag.
  it.each([
    ['the creating device, without a flag', byCreator, { key: OTHER }, true],
    ['the creating device, indexing', byCreator, { key: OTHER, indexer: true }, true],
    ['the creating device, not indexing', byCreator, { key: OTHER, indexer: false }, false],
    ['a member, indexing', byMember, { key: OTHER, indexer: true }, false],
    ['a member, not indexing', byMember, { key: OTHER, indexer: false }, false],
    ['a member, without a flag', byMember, { key: OTHER }, null],
    ['a member, with a flag that is no boolean', byMember, { key: OTHER, indexer: 'yes' }, null],
    ['a member, naming the creating device', byMember, { key: CREATOR, indexer: false }, null],
    ['the creating device, naming itself', byCreator, { key: CREATOR, indexer: true }, null],
  ])('an add-writer by %s adds an indexer: %s (null: skipped)', (_, author, fields, indexer) => {
    const { op } = checkOp({ v: 1, type: 'add-writer', ...fields }, author)
    // Keeps three outcomes apart: true, false and skipped. A missing flag from the creating device
    // must come back as a real `true`, and a member's `true` comes back as `false` with the op
    // still applied.
    expect(op ? op.type === 'add-writer' && op.indexer : null).toBe(indexer)
  })

  it.each([
    ['the creating device', byCreator, OTHER, true],
    ['a member', byMember, OTHER, false],
    ['the creating device, of itself', byCreator, CREATOR, false],
    ['the creating device, of a short key', byCreator, 'ab', false],
  ])('a remove-writer by %s applies: %s', (_, author, key, applies) => {
    expect(checkOp({ v: 1, type: 'remove-writer', key }, author).op !== undefined).toBe(applies)
  })

  // Exact because 'x' is one byte in UTF-8 and needs no escape: big(10) is 8 letters plus 2
  // quotes.
  const big = (bytes: number) => 'x'.repeat(bytes - 2) // with its two quotes, `bytes` of JSON
  it.each([
    ['a record at the bound', 'record/r', big(MAX_VALUE_BYTES), true],
    ['a record past the bound', 'record/r', big(MAX_VALUE_BYTES + 1), false],
    ['a device entry past the bound', 'device/d', big(MAX_VALUE_BYTES + 1), false],
    ['the vault entry past the bound', 'vault', big(MAX_VALUE_BYTES + 1), false],
    ['a file piece past the bound', 'file-chunk/r1/f1/v/000000', big(MAX_VALUE_BYTES + 1), true],
    ['an empty file', FILE, description(0), true],
    ['a file of one piece and a byte', FILE, description(STORED_CHUNK_BYTES + 1), true],
    ['the largest file', FILE, description(MAX_FILE_BYTES), true],
    ['a file past the largest', FILE, description(MAX_FILE_BYTES + 1), false],
    ['a file with far too many pieces', FILE, description(10, 2 ** 53 - 1), false],
    ['a file with a piece too few', FILE, description(STORED_CHUNK_BYTES + 1, 1), false],
    ['a file of negative size', FILE, description(-1, 0), false],
    ['a file whose version has a slash', FILE, { ...description(1), version: 'a/b' }, false],
    ['a file without a name', FILE, { ...description(1), name: undefined }, false],
    ['a description that is no object', FILE, 'file', false],
    ['a description deeper than a file key', `${FILE}/x`, description(1), false],
  ])('a put of %s applies: %s', (_, key, value, applies) => {
    // No byte length is passed here, so the bound has to be judged from the value itself.
    expect(checkOp({ v: 1, type: 'put', key, value }, byMember).op !== undefined).toBe(applies)
  })
})

describe('the bytes of an op in the log', () => {
  // Holds what serialisers tend to write differently: escapes, characters of several bytes, and
  // numbers whose text changes, such as 1e21, which JSON.stringify writes as 1e+21.
  const record = {
    id: 'r1',
    data: {
      title: 'Ünïcødé "quoted" \\ back\nslash \u2028 😀',
      numbers: [0, -1, 1.5, 1e21, 5e-324, Number.MAX_SAFE_INTEGER],
      nested: { empty: {}, list: [], flag: false, none: null },
      otp: { secret: 'JBSWY3DPEHPK3PXP' },
    },
  }
  it.each<[string, VaultOp]>([
    ['a record', putOp('record/r1', record)],
    ['a key with quotes and accents', putOp('record/"é"\\', { id: 'x' })],
    ['a text', putOp('vault', 'a name')],
    ['a number', putOp('device/d', 42)],
    ['a delete', delOp('record/r1')],
    ['a writer removed', removeWriterOp(OTHER)],
  ])('are the JSON text of %s, as every build appends and reads it', (_, op) => {
    const bytes = encodeOp(op)
    expect(bytes.equals(Buffer.from(JSON.stringify(op), 'utf8'))).toBe(true)
    expect(decodeOp(bytes)).toEqual(op)
    // The value's place depends on the encoded key, not on its character count: the key with
    // quotes and accents has 11 characters but takes 15 bytes between its quotes.
    if (op.type === 'put') expect(putValueBytes(op, bytes).toString('utf8')).toBe(JSON.stringify(op.value))
  })

  it.each([
    ['no JSON', Buffer.from('{"v":1,"type":"put"', 'utf8')],
    ['nothing', Buffer.alloc(0)],
    ['bytes that are no text', Buffer.from([0xff, 0xfe, 0x00])],
  ])('read as no op when they hold %s', (_, bytes) => {
    expect(decodeOp(bytes)).toBeUndefined()
    // An undecodable block passes straight on to `checkOp` as undefined, so a caller needs no
    // check between the two steps.
    expect(checkOp(decodeOp(bytes), byMember, bytes.length).op).toBeUndefined()
  })

  // Read from their bytes, as apply reads another device's ops: the length of the text must give the
  // same outcome as measuring the value, also for a text that grows when written out again.
  const big = (bytes: number) => 'x'.repeat(bytes - 2)
  // Each 9e20 takes 4 bytes here but 21 digits when written out again. 50,000 of them are 250,001
  // bytes of text and 1,100,001 bytes as a value, so a short text alone does not prove that the
  // value fits.
  const growing = (count: number) => `[${Array.from({ length: count }, () => '9e20').join(',')}]`
  // Assembled by hand because JSON.stringify would already write the numbers out in full. The key
  // goes in unescaped, so it must hold no quotes or backslashes.
  const put = (key: string, value: string) => `{"v":1,"type":"put","key":"${key}","value":${value}}`
  // The record at the bound makes a text 46 bytes longer than the bound, for the op around the
  // value counts too; a long text alone must not refuse it.
  it.each([
    ['a record at the bound', put('record/r', JSON.stringify(big(MAX_VALUE_BYTES))), true],
    ['a record past the bound', put('record/r', JSON.stringify(big(MAX_VALUE_BYTES + 1))), false],
    ['a small record', put('record/r', '{"id":"r"}'), true],
    [
      'a record with spaces',
      '{ "v" : 1, "type" : "put", "key" : "record/r", "value" : { "id" : "r" } }',
      true,
    ],
    ['numbers within the bound once written out', put('record/r', growing(40_000)), true],
    ['numbers past the bound once written out', put('device/d', growing(50_000)), false],
  ])('are checked by their length as by their value: %s applies: %s', (_, text, applies) => {
    const bytes = Buffer.from(text, 'utf8')
    const value = decodeOp(bytes)
    expect(checkOp(value, byMember, bytes.length)).toEqual(checkOp(value, byMember))
    // The comparison above would also pass if both ways were wrong alike, so the expected outcome
    // is checked separately.
    expect(checkOp(value, byMember, bytes.length).op !== undefined).toBe(applies)
  })
})
