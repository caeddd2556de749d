/*
 * Checks the catalogue's look-up and the compiled form of the English messages. The look-up cases
 * share one catalogue and go from stored messages, through ids compiled at run time, to texts that
 * are shown as written. The last group compares the JSON source with the compiled module, so that
 * the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { compileMessage } from './compileMessage'
import { messages } from './en/messages'
import catalogueJson from './en/messages.json'
import { MessageCatalogue } from './MessageCatalogue'

/**
 * Makes a new catalogue on each call and leaves the shared one alone, so the variant without a
 * compiler cannot affect other tests.
 */
function englishCatalogue({ compiler = true } = {}) {
  const i18n = new MessageCatalogue()
  if (compiler) i18n.setMessagesCompiler(compileMessage)
  i18n.load('en', messages)
  i18n.activate('en')
  return i18n
}

describe('look-up', () => {
  const i18n = englishCatalogue()

  it.each([
    ['Created', undefined, 'Created'],
    [
      'Unlock your {vaultName} Vault to access your stored passwords.',
      { vaultName: 'Personal' },
      'Unlock your Personal Vault to access your stored passwords.',
    ],
    ['Created on {date} at {time}', undefined, 'Created on  at'],
    ['Created on {date} at {time}', { date: null, time: '10:00' }, 'Created on  at 10:00'],
    ['{count} words', { count: 0 }, '0 words'],
    ['{count} words', { count: 12, unused: 'x' }, '12 words'],
    ['Phone number ', undefined, 'Phone number'],
    [' Your data', undefined, 'Your data'],
  ])('%o with %o gives %o', (id, values, expected) => {
    // Missing and null values are filled with nothing, but the spaces around them stay. "Created
    // on " and " at " therefore join with two spaces in the middle, and only the ends are trimmed.
    expect(i18n._(id, values)).toBe(expected)
  })

  it.each([
    [1, '1 Device'],
    [0, '0 Devices'],
    [3, '3 Devices'],
  ])('a missing plural id is compiled at run time: count %o gives %o', (count, expected) => {
    expect(i18n._('{count, plural, one {# Device} other {# Devices}}', { count })).toBe(expected)
  })

  it.each([
    ['  Not in the catalogue  ', 'Not in the catalogue'],
    ["It's {name}'s vault", "It's Ann's vault"],
    ['{kind, select, home {Home} other {Other}}', 'Home'],
  ])('a missing id %o is compiled from its own text', (id, expected) => {
    // Each id gets both values, and the one it does not use is ignored. The apostrophes in the
    // second id are plain text, as neither stands directly before a brace.
    expect(i18n._(id, { name: 'Ann', kind: 'home' })).toBe(expected)
  })

  it('without a run-time compiler a missing id is shown as written, trimmed', () => {
    expect(englishCatalogue({ compiler: false })._(' {count} Items ', { count: 2 })).toBe('{count} Items')
  })

  it('a text that cannot be parsed is shown as written', () => {
    expect(i18n._('Broken {')).toBe('Broken {')
  })
})

describe('the English catalogue', () => {
  it('holds 236 distinct ids, each its own English text, compiled in the same order', () => {
    const ids = Object.keys(catalogueJson)
    expect(ids).toHaveLength(236)
    expect(Object.entries(catalogueJson).every(([id, text]) => id === text)).toBe(true)
    // Also compares the order of the keys, so a compiled module with the same ids in another order
    // fails.
    expect(Object.keys(messages)).toEqual(ids)
  })

  it('compiles placeholders into one-element lists', () => {
    expect(messages['Created']).toEqual(['Created'])
    expect(messages['Created on {date} at {time}']).toEqual(['Created on ', ['date'], ' at ', ['time']])
  })
})
