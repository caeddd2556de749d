/*
 * Checks that a file type reaches a reader only when it is registered under exactly that name, and
 * that a JSON failure tells nothing of the file's content. The second part plants one secret in
 * differently broken texts, passed to the shared helpers and to whole readers.
 */
import { describe, expect, test } from 'vitest'
import { fileTypeDispatch, jsonValue, parseJsonText } from './fileTypeDispatch'
import { parseKeyloftData, parseNordPassData, parseProtonPassData } from '.'

describe('fileTypeDispatch', () => {
  const entry = fileTypeDispatch('Unsupported', { csv: (text: string) => `csv:${text}` })

  // 'toString' and '__proto__' exist on every plain object through its prototype, so a bare lookup
  // in `readers` would find something for them.
  test.each(['CSV', 'json', '', 'toString', '__proto__'])(
    'the file type %j fails with the message',
    (fileType) => {
      expect(() => entry('x', fileType)).toThrow('Unsupported')
    },
  )

  test('the named file type reaches its reader', () => {
    expect(entry('x', 'csv')).toBe('csv:x')
  })
})

describe('JSON that does not parse', () => {
  const secret = 'hunter2-secret-password'
  test.each([
    ['parseJsonText', () => parseJsonText(`{"password": "${secret}",`)],
    ['jsonValue', () => jsonValue(`[${secret}]`)],
    ['the Keyloft reader', () => parseKeyloftData(`[{"data": ${secret}}]`, 'json')],
    ['the Proton Pass reader', () => parseProtonPassData(`{"vaults": ${secret}}`, 'json')],
    [
      'the NordPass additional addresses',
      () => parseNordPassData(`type,additional_urls\nnote,"[${secret}]"`, 'csv'),
    ],
  ])('%s fails with a message that holds nothing of the file', (_case, read) => {
    expect(read).toThrow(SyntaxError)
    expect(read).toThrow(/^The file is not valid JSON/)
    // The message itself is needed here. The assertions above have already shown that `read`
    // throws, so the catch block does run.
    try {
      read()
    } catch (error) {
      expect(String((error as Error).message)).not.toContain('hunter2')
    }
  })

  test('a value already parsed passes through', () => {
    const value = { items: [] }
    expect(jsonValue(value)).toBe(value)
  })
})
