/*
 * Checks that the preferences section and the window's localStorage agree in both directions: a
 * click has to leave an exact text or no key at all, and a text placed there beforehand has to
 * come back as the right label or switch position. Values are stored before rendering, because the
 * section reads its switch keys when it mounts. The store is emptied before each test, so no
 * choice leaks into the next one.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, test } from 'vitest'
import { useAutoLockPreferences } from '../../../../hooks/useAutoLockPreferences'
import { renderScreen } from '../../../../test-support/screenHarness'
import { AppPreferencesContent } from './AppPreferencesContent'

const TIMEOUT = 'auto-lock-timeout-ms'
const COPY = 'copy-to-clipboard-disabled'
const REMINDER = 'password-change-reminder-enabled'

/** The section beside the timeout the app applies. */
function WithAppliedTimeout() {
  // Calling the hook beside the section lets a test compare what the button shows with the value
  // the hook hands out. String() matters for a null timeout, which React would otherwise render as
  // nothing.
  const { timeoutMs } = useAutoLockPreferences()
  return (
    <>
      <span data-testid="applied-timeout">{String(timeoutMs)}</span>
      <AppPreferencesContent />
    </>
  )
}

const trigger = () => screen.getByTestId('settings-auto-lock-select')
const switchOf = (id: string) => within(screen.getByTestId(id)).getByRole('switch')
const marked = () =>
  Array.from(document.querySelectorAll('[data-testid^="settings-auto-lock-option-"][aria-pressed="true"]'))
const openList = () => fireEvent.click(trigger())

beforeEach(() => localStorage.clear())

describe('auto-lock', () => {
  test('an empty store: "30 seconds", both switches on, nothing written', () => {
    renderScreen(<AppPreferencesContent />)
    expect(trigger()).toHaveTextContent('30 seconds')
    expect(switchOf('settings-copy-to-clipboard-toggle')).toHaveAttribute('aria-checked', 'true')
    expect(switchOf('settings-reminders-toggle')).toHaveAttribute('aria-checked', 'true')
    // Showing the defaults must not write them back.
    expect(localStorage.length).toBe(0)
  })

  // Stored as milliseconds in text: 4 × 60 × 60 × 1000 = 14400000. "Never" is the four-letter text
  // 'null', distinct from the null that getItem returns for a missing key.
  test.each([
    ['never', 'Never', 'null'],
    ['hours_4', '4 hours', '14400000'],
    ['seconds_30', '30 seconds', '30000'],
  ])('choosing %s stores "%s" as %s and marks it when the section is opened again', (key, label, stored) => {
    const { unmount } = renderScreen(<AppPreferencesContent />)
    openList()
    fireEvent.click(screen.getByTestId(`settings-auto-lock-option-${key}`))
    expect(localStorage.getItem(TIMEOUT)).toBe(stored)
    expect(screen.queryByRole('listbox')).toBeNull()
    // Unmounting discards the component's state, so the second render cannot lean on what the
    // click left in it.
    unmount()
    renderScreen(<AppPreferencesContent />)
    expect(trigger()).toHaveTextContent(label)
    openList()
    expect(marked().map((row) => row.getAttribute('data-testid'))).toEqual([
      `settings-auto-lock-option-${key}`,
    ])
  })

  test('a timeout stored by other means: "30 seconds" with nothing marked, and it is the one applied', () => {
    // Two minutes is not among the choices, so no row's value equals it.
    localStorage.setItem(TIMEOUT, '120000')
    renderScreen(<WithAppliedTimeout />)
    expect(trigger()).toHaveTextContent('30 seconds')
    openList()
    expect(document.querySelectorAll('[data-testid^="settings-auto-lock-option-"]')).toHaveLength(8)
    expect(marked()).toEqual([])
    expect(screen.getByTestId('applied-timeout')).toHaveTextContent('120000')
  })
})

describe('the switches', () => {
  // The two keys have opposite senses, hence 'true' for copying off and 'false' for reminders off.
  test.each([
    ['settings-copy-to-clipboard-toggle', COPY, 'true'],
    ['settings-reminders-toggle', REMINDER, 'false'],
  ])('%s stores its fixed text when off and removes the key when on', (id, key, off) => {
    renderScreen(<AppPreferencesContent />)
    fireEvent.click(switchOf(id))
    expect(localStorage.getItem(key)).toBe(off)
    expect(switchOf(id)).toHaveAttribute('aria-checked', 'false')
    fireEvent.click(switchOf(id))
    expect(localStorage.getItem(key)).toBeNull()
    expect(switchOf(id)).toHaveAttribute('aria-checked', 'true')
  })

  // Near misses such as 'yes' and 'no' leave the switch on; one exact text per key turns it off.
  test.each([
    [COPY, 'yes', 'settings-copy-to-clipboard-toggle', 'true'],
    [COPY, 'true', 'settings-copy-to-clipboard-toggle', 'false'],
    [REMINDER, 'no', 'settings-reminders-toggle', 'true'],
    [REMINDER, 'false', 'settings-reminders-toggle', 'false'],
  ])('%s holding "%s": %s shows checked=%s', (key, value, id, checked) => {
    localStorage.setItem(key, value)
    renderScreen(<AppPreferencesContent />)
    expect(switchOf(id)).toHaveAttribute('aria-checked', checked)
  })
})
