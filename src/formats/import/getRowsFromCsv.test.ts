/*
 * Covers the steps from CSV text to usable cells, then the completion of web addresses. The
 * splitter is tested on bare rows, the table on finding cells by header name, and `addHttps` on
 * its own.
 */
import { describe, expect, test } from 'vitest'
import { addHttps } from './addHttps'
import { readCsvTable } from './csvTable'
import { getRowsFromCsv } from './getRowsFromCsv'

describe('getRowsFromCsv', () => {
  // A final line feed closes the last row without opening another, but a second one adds the row
  // ['']. In 'ab"c,d"e,f' the quotes open in mid-field, so the first comma is text and the result
  // is 'abc,de' and 'f'.
  test.each([
    ['an empty text', '', [['']]],
    ['one final line feed', 'a,b\n', [['a', 'b']]],
    ['two final line feeds', 'a,b\n\n', [['a', 'b'], ['']]],
    ['an empty line between rows', 'a\n\nb', [['a'], [''], ['b']]],
    [
      'a quoted comma, line feed and doubled quotes',
      '"x,y","l1\nl2","say ""hi"""',
      [['x,y', 'l1\nl2', 'say "hi"']],
    ],
    ['a carriage return outside and inside quotes', 'a,b\r\n"c\r\nd"', [['a', 'b'], ['c\r\nd']]],
    ['blanks around fields, inside quotes too', ' a ," b "', [['a', 'b']]],
    ['a quote in the middle of an unquoted field', 'ab"c,d"e,f', [['abc,de', 'f']]],
    ['a row ending in a comma', 'a,b,', [['a', 'b', '']]],
    ['a quote never closed', 'a,"b\nc', [['a', 'b\nc']]],
  ])('%s', (_case, text, rows) => {
    expect(getRowsFromCsv(text)).toEqual(rows)
  })

  test('keepBlanks keeps every field exactly as written', () => {
    expect(getRowsFromCsv(' a ,"  b ",c', { keepBlanks: true })).toEqual([[' a ', '  b ', 'c']])
  })
})

describe('readCsvTable', () => {
  test('finds columns by their trimmed header name; cells trimmed unless read raw', () => {
    // The row "Short" has a single cell, so its password is undefined, the same answer as for the
    // unknown column 'url'.
    const table = readCsvTable(' name , password\n Bank ,"  pass  "\nShort\n')
    expect(table.header).toEqual(['name', 'password'])
    expect(table.rows.map((row) => [table.cell(row, 'name'), table.raw(row, 'password')])).toEqual([
      ['Bank', '  pass  '],
      ['Short', undefined],
    ])
    expect(table.has('url')).toBe(false)
    expect(table.cell(table.rows[0], 'url')).toBeUndefined()
  })
})

describe('addHttps', () => {
  // An empty address still gets the prefix, so callers have to drop empty ones first, as the
  // Bitwarden CSV reader does.
  test.each([
    ['example.com', 'https://example.com'],
    ['http://example.com', 'http://example.com'],
    ['https://example.com', 'https://example.com'],
    ['', 'https://'],
    ['HTTPS://x.org', 'https://HTTPS://x.org'],
  ])('%j gives %j', (address, completed) => {
    expect(addHttps(address)).toBe(completed)
  })
})
