/*
 * Tables of typed text and the text kept from it, covering separators, letters, too many digits
 * and empty input for the card number, expiry and codes.
 */
import { describe, expect, test } from 'vitest'
import { formatCardNumber, formatExpireDate, onlyDigits } from './cardFormat'

describe('reshaping the card fields', () => {
  test.each([
    ['4111-1111-1111-1111-999', '4111 1111 1111 1111 999'],
    ['6011 0009 9013 9424 1234 55', '6011 0009 9013 9424 123'],
    ['1234abcd5678', '1234 5678'],
    ['12345', '1234 5'],
    ['12345678', '1234 5678'],
    ['', ''],
    ['abc', ''],
  ])('card number %s → %s', (typed, kept) => expect(formatCardNumber(typed)).toBe(kept))

  // Only the shape is checked, not the month: '1399' becomes '13 99'. A fifth digit is dropped, so
  // '12251' ends as '12 25'.
  test.each([
    ['1225', '12 25'],
    ['12/25', '12 25'],
    ['1', '1'],
    ['123', '12 3'],
    ['12251', '12 25'],
    ['1399', '13 99'],
  ])('expiry %s → %s', (typed, kept) => expect(formatExpireDate(typed)).toBe(kept))

  test('codes keep their digits only, with no length limit', () => {
    expect(onlyDigits('12a3')).toBe('123')
    expect(onlyDigits('0123456789')).toBe('0123456789')
  })
})
