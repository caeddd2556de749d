import { describe, expect, it } from 'vitest'
import { checkOp, MAX_FILE_BYTES, MAX_VALUE_BYTES, STORED_CHUNK_BYTES } from './ops'

const CREATOR = 'cc'.repeat(32)
const OTHER = 'ab'.repeat(32)
const byCreator = { isCreator: true, creatorKey: CREATOR }
const byMember = { isCreator: false, creatorKey: CREATOR }

const description = (size: number, chunks = Math.ceil(size / STORED_CHUNK_BYTES)) => ({
  name: 'a.txt',
  size,
  chunks,
  version: '0123456789abcdef',
})
const FILE = 'record/r1/file/f1'

describe('vault ops', () => {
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
    expect(checkOp({ v: 1, type: 'put', key, value }, byMember).op !== undefined).toBe(applies)
  })
})
