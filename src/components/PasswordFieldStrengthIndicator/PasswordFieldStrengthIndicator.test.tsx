/*
 * Checks which strength badge the password field shows as its text changes, and that an edit turns
 * a memorable password back into a plain one. A small stateful form stands in for the real ones:
 * it holds the value and the type, and passes their setters to the field. Each render of it also
 * appends the current type to a list shared by the tests, which is how a test reads state that
 * never appears on screen.
 */
import { fireEvent, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, test } from 'vitest'
import { createVaultStore } from '../../../vault/store'
import { PassType } from '../../shared/passType'
import { renderScreen } from '../../test-support/screenHarness'
import { PasswordFieldStrengthIndicator } from './PasswordFieldStrengthIndicator'

const seenTypes: PassType[] = []

function Form({ initial, type }: { initial: string; type: PassType }) {
  const [value, setValue] = useState(initial)
  const [passType, setPassType] = useState<PassType>(type)
  seenTypes.push(passType)
  return (
    <PasswordFieldStrengthIndicator
      passwordField={{ value, error: '', onChange: setValue }}
      passwordType={passType}
      setPasswordType={setPassType}
    />
  )
}

/**
 * Gives null when no badge is drawn. The anchored pattern matches only an element whose whole text
 * is one of the three words.
 */
const badge = () => screen.queryByText(/^(Vulnerable|Decent|Strong)$/)?.textContent ?? null
const field = () => screen.getByPlaceholderText('Enter Password')

describe('password field with a strength badge', () => {
  test('an empty field shows no badge; typing scores the text', () => {
    renderScreen(<Form initial="" type={PassType.Password} />, { store: createVaultStore() })
    expect(screen.getByText('Password')).toBeInTheDocument()
    expect(badge()).toBeNull()
    fireEvent.change(field(), { target: { value: 'Abcdef1!' } })
    expect(badge()).toBe('Strong')
    // Eight characters like the text before, but without a symbol, which is enough to drop the
    // badge from Strong to Decent.
    fireEvent.change(field(), { target: { value: 'Abcdefg1' } })
    expect(badge()).toBe('Decent')
  })

  test('a generated memorable password is scored by the words; one typed character switches to the password rules', () => {
    // Drops the types that the earlier test's renders left in the shared list.
    seenTypes.length = 0
    const phrase = 'Amber-brook-cedar-dune-ember-fjord-grove-haze7!'
    renderScreen(<Form initial={phrase} type={PassType.PassPhrase} />, { store: createVaultStore() })
    expect(badge()).toBe('Strong')
    // As one word of a memorable password this text would be only decent; as a password it is strong.
    fireEvent.change(field(), { target: { value: 'Abcdef1!' } })
    // The last entry comes from the latest render, so it shows the type after the edit.
    expect(seenTypes.at(-1)).toBe(PassType.Password)
    expect(badge()).toBe('Strong')
  })
})
