/*
 * Runs the translation hooks inside the real provider, with a fresh catalogue for each test
 * instead of the shared one. One test covers placeholder filling, a stable t and redrawing after a
 * locale change; the other covers the language list. The catalogue is changed from outside React,
 * so a new text on screen shows that the provider's subscription works.
 */
import { act, render, renderHook, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { useLanguageOptions } from '../hooks/useLanguageOptions'
import { useTranslation } from '../hooks/useTranslation'
import { MessageCatalogue } from '../locales/MessageCatalogue'
import { setUpCatalogue } from '../locales/setUpCatalogue'
import { TranslationProvider } from './TranslationProvider'

/**
 * The testing library passes a wrapper nothing but children, so the catalogue is bound beforehand
 * in an outer function.
 */
const wrapperFor =
  (i18n: MessageCatalogue) =>
  ({ children }: { children?: ReactNode }) => (
    <TranslationProvider i18n={i18n}>{children}</TranslationProvider>
  )

describe('translation provider', () => {
  it('t fills placeholders, keeps its identity across redraws, and screens redraw on another locale', () => {
    const i18n = setUpCatalogue(new MessageCatalogue())
    i18n.load('fr', { 'Unlock Vault': ['Déverrouiller'] })
    const { result, rerender } = renderHook(() => useTranslation(), { wrapper: wrapperFor(i18n) })
    // Kept for the identity check below: a t that changed on each draw would rerun effects and
    // memos that depend on it.
    const first = result.current.t
    expect(first('{count} words', { count: 4 })).toBe('4 words')
    rerender()
    expect(result.current.t).toBe(first)

    function Label() {
      const { t } = useTranslation()
      return <p>{t('Unlock Vault')}</p>
    }
    render(<Label />, { wrapper: wrapperFor(i18n) })
    expect(screen.getByText('Unlock Vault')).toBeInTheDocument()
    // Activation notifies the provider from outside React; act finishes the redraw before the
    // French text is looked up.
    act(() => i18n.activate('fr'))
    expect(screen.getByText('Déverrouiller')).toBeInTheDocument()
  })

  it('offers one language option, English', () => {
    const { result } = renderHook(() => useLanguageOptions(), {
      wrapper: wrapperFor(setUpCatalogue(new MessageCatalogue())),
    })
    expect(result.current.languageOptions).toEqual([{ label: 'English', value: 'en' }])
  })
})
