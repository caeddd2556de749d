/*
 * Feeds hand-built byte sequences to readFileContent and checks the decoded text, the untouched
 * bytes asked for with "buffer", and a failed read passed on as a rejection.
 */
import { describe, expect, test } from 'vitest'
import { readCsvTable } from './csvTable'
import { readFileContent } from './readFileContent'

const file = (...bytes: number[]) => new Blob([new Uint8Array(bytes)])
/**
 * Right only for characters below 0x80, which are one byte in UTF-8; the é of the first case is
 * therefore given as 0xc3 0xa9.
 */
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0))

describe('readFileContent', () => {
  // In the last case 0xff starts no UTF-8 sequence and the final 0xc3 lacks its second byte, so
  // each becomes one U+FFFD.
  test.each([
    ['UTF-8 without a mark', file(...ascii('ab'), 0xc3, 0xa9), 'abé'],
    ['UTF-8 with its byte-order mark', file(0xef, 0xbb, 0xbf, ...ascii('name')), 'name'],
    ['UTF-16LE with its byte-order mark', file(0xff, 0xfe, 0x61, 0x00, 0xe9, 0x00), 'aé'],
    ['UTF-16BE with its byte-order mark', file(0xfe, 0xff, 0x00, 0x61, 0x00, 0xe9), 'aé'],
    ['invalid UTF-8 sequences', file(0x61, 0xff, 0x62, 0xc3), 'a\uFFFDb\uFFFD'],
  ])('as text: %s', async (_case, blob, text) => {
    expect(await readFileContent(blob)).toBe(text)
  })

  test('a CSV header behind a byte-order mark finds its first column', async () => {
    const text = await readFileContent(file(0xef, 0xbb, 0xbf, ...ascii('Title,Url\nBank,x')))
    const table = readCsvTable(text)
    expect(table.cell(table.rows[0], 'Title')).toBe('Bank')
  })

  test('as bytes: the content unchanged, a byte-order mark included', async () => {
    expect(Array.from(await readFileContent(file(0xef, 0xbb, 0xbf, 1), { as: 'buffer' }))).toEqual([
      0xef, 0xbb, 0xbf, 1,
    ])
  })

  test("a file that cannot be read fails with the reader's error", async () => {
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('NotReadableError')) }
    await expect(readFileContent(unreadable)).rejects.toThrow('NotReadableError')
  })
})
