/*
 * Checks the created label for moments, plain dates and missing or unreadable input.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setUpCatalogue } from '../locales/setUpCatalogue'
import { vaultCreatedFormat } from './vaultCreatedFormat'

beforeAll(() => {
  // New York is behind UTC, so mixing up local and UTC days shows: 03:00 UTC on 6 March is 22:00
  // on the 5th there.
  process.env.TZ = 'America/New_York'
  setUpCatalogue()
})

describe('vaultCreatedFormat', () => {
  // Read as UTC midnight, 2025-12-01 would be 30 November in New York.
  it.each([
    ['a moment late in the local day', new Date(2025, 2, 5, 23, 30), 'Created 05/03/2025'],
    ['milliseconds since the epoch, read in local time', Date.UTC(2025, 2, 6, 3, 0), 'Created 05/03/2025'],
    ['a calendar date, which is that local day', '2025-12-01', 'Created 01/12/2025'],
    ['no date', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['an unreadable text', 'yesterday', ''],
  ])('%s', (_case, input, expected) => {
    expect(vaultCreatedFormat(input)).toBe(expected)
  })
})
