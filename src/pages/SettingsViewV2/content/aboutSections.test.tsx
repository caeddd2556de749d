/*
 * Checks three small settings sections by drawing each one alone, with no vault store or worker
 * set up. Diagnostics is tried without its host, so its controls must stay inert; the language
 * list follows the active locale; the version section shows the text it is given and its outside
 * links. The locale lives in the shared i18n object, which outlasts a single render, so it is put
 * back to English after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, test } from 'vitest'
import { i18n } from '../../../locales/MessageCatalogue'
import { renderScreen } from '../../../test-support/screenHarness'
import { AppVersionContent, DiagnosticsContent, LanguageContent } from '.'

// Wrapped in act because a section still mounted may render again when the locale changes.
afterEach(() => act(() => i18n.activate('en')))

describe('diagnostics without the host', () => {
  test('the switch stays off and the folder button disabled', () => {
    renderScreen(<DiagnosticsContent />)
    const logging = within(screen.getByTestId('settings-diagnostics-logging-toggle')).getByRole('switch')
    // The click is really sent, so the check after it shows that the switch refuses to turn on,
    // not merely that it starts off.
    fireEvent.click(logging)
    expect(logging).toHaveAttribute('aria-checked', 'false')
    expect(screen.getByText('Capture verbose logs to share with us.')).toBeInTheDocument()
    expect(screen.getByTestId('settings-diagnostics-open-logs-button')).toBeDisabled()
  })
})

describe('language', () => {
  test('"English" alone, marked while "en" is active; choosing it closes the list', () => {
    renderScreen(<LanguageContent />)
    const trigger = screen.getByTestId('settings-language-dropdown-trigger')
    expect(trigger).toHaveTextContent('English')
    fireEvent.click(trigger)
    // The trigger's test id begins with the same prefix, so the selector also asks for
    // aria-pressed, which leaves just the language rows.
    const rows = document.querySelectorAll('[data-testid^="settings-language-"][aria-pressed]')
    expect(Array.from(rows).map((row) => [row.textContent, row.getAttribute('aria-pressed')])).toEqual([
      ['English', 'true'],
    ])
    fireEvent.click(screen.getByTestId('settings-language-en'))
    expect(screen.queryByTestId('settings-language-en')).toBeNull()
  })

  test('with another active locale the trigger reads "Select" and nothing is marked', () => {
    renderScreen(<LanguageContent />)
    // The locale changes after the first render, which shows that a mounted section follows it.
    // "it" has no row in the list, so the trigger falls back to "Select".
    act(() => i18n.activate('it'))
    const trigger = screen.getByTestId('settings-language-dropdown-trigger')
    expect(trigger).toHaveTextContent('Select')
    fireEvent.click(trigger)
    expect(screen.getByTestId('settings-language-en')).toHaveAttribute('aria-pressed', 'false')
  })
})

describe('app version', () => {
  test('the version given, and the three links opening a new window', () => {
    renderScreen(<AppVersionContent currentVersion="3.1.4" />)
    // Label and version are adjacent elements, and textContent joins them without a space.
    expect(screen.getByTestId('settings-app-version-field')).toHaveTextContent('App version3.1.4')
    // The whole list of links is compared, so an added, missing or reordered link fails too.
    const links = screen.getAllByRole('link')
    expect(
      links.map((link) => [link.textContent, link.getAttribute('href'), link.getAttribute('target')]),
    ).toEqual([
      ['Terms of Use', 'https://keyloft.app/application-terms-of-use/', '_blank'],
      ['Privacy Statement', 'https://keyloft.app/application-privacy/', '_blank'],
      ['visit our website', 'https://keyloft.app', '_blank'],
    ])
  })
})
