/*
 * Checks the steps of the catalogue build on small inline inputs: collecting ids, merging them and
 * compiling. The last case instead rebuilds the real catalogue in memory and compares it with the
 * two committed files, so it fails when a look-up or a translation changes without the build being
 * run.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  CATALOGUE_JSON,
  CATALOGUE_MODULE,
  buildCatalogue,
  collectIds,
  compileCatalogue,
  mergeIds,
} from './messages'

describe('the catalogue build', () => {
  it('collects the literal ids of direct look-ups only', () => {
    // The variable and the interpolated template have no fixed text and are skipped; escaped
    // quotes come out unescaped.
    const source = [
      "i18n._('Created')",
      'i18n._("Say \\"hi\\"")',
      'i18n._(`Multi word`, { a: 1 })',
      "t('Only through t')",
      'i18n._(variable)',
      'i18n._(`Has ${interpolation}`)',
      "i18n._( 'It\\'s here' )",
    ].join('\n')
    expect(collectIds(source)).toEqual(['Created', 'Say "hi"', 'Multi word', "It's here"])
  })

  it('appends missing ids after the existing ones and keeps every existing id', () => {
    // 'C' is given twice but added once, with itself as its text.
    expect(mergeIds({ B: 'B', A: 'A' }, ['A', 'C', 'C'])).toEqual({ B: 'B', A: 'A', C: 'C' })
  })

  it('names the message it cannot compile', () => {
    expect(() => compileCatalogue({ 'Broken {': 'Broken {' })).toThrow(
      'Cannot compile the message "Broken {"',
    )
  })

  it('the committed catalogue and its compiled module are up to date', async () => {
    const { json, module } = await buildCatalogue()
    expect(readFileSync(CATALOGUE_JSON, 'utf8')).toBe(json)
    expect(readFileSync(CATALOGUE_MODULE, 'utf8')).toBe(module)
  })
})
