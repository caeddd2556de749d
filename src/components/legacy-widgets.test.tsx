// The design-1 widgets that draw on the shell and the vault library: copy button, one-time-code field and
// its countdown bar, the record row, the record-type menu, the empty-collection view and the banner.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { colors } from '../../ui-kit'
import type { OtpPublic } from '../../vault'
import { renderScreen, renderScreenHook } from '../test-support/screenHarness'
import { CHROME_EXTENSION_STORE_LINK } from '../constants/keyloftLinks'
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import { BannerProvider } from '../context/BannerContext'
import { useRecordMenuItems } from '../hooks/useRecordMenuItems'
import type { HostBridge } from '../platform'
import { setLocalPreferenceStore } from '../shared/localPreferences'
import { CopyButton } from './CopyButton/CopyButton'
import { EmptyCollectionView } from './EmptyCollectionView/EmptyCollectionView'
import { OtpCodeField } from './OtpCodeField/OtpCodeField'
import { TimerBar } from './OtpCodeField/TimerBar'
import { WebsiteButton } from './WebsiteButton/WebsiteButton'
import { Record } from './Record/Record'
import { RecordTypeMenu } from './RecordTypeMenu/RecordTypeMenu'

/**
 * Shared by all tests of the file, so calls left over from one test would count in the next;
 * `beforeEach` clears them and keeps the implementations.
 */
const writeText = vi.fn(async () => {})
const clearClipboardAfter = vi.fn(async () => true)
const openExternal = vi.fn(async () => {})
let preferences: Record<string, string> = {}

// The store's `get` reads the variable `preferences` at call time, so the fresh object set here is
// the one it sees, and a test can add a key up to the moment a component reads it. A missing key
// reads as null, and `set` drops what is written, so no preference is carried from test to test.
beforeEach(() => {
  vi.clearAllMocks()
  preferences = {}
  // `configurable` is needed because this definition is repeated before each test; a fixed
  // property would make the second one throw. It also lets the pointer helper put its own
  // clipboard in place.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  window.keyloftHost = { clearClipboardAfter, openExternal } as unknown as HostBridge
  setLocalPreferenceStore({ get: (key) => preferences[key] ?? null, set: () => {} })
})
// The host lives on the global window, so it is taken away again to keep it out of whatever runs
// next.
afterEach(() => {
  delete window.keyloftHost
})

/**
 * Shared by several tests and never changed; a test that needs another folder spreads it into a
 * new object.
 */
const login = {
  id: 'r1',
  type: 'login',
  folder: 'Bank',
  isFavorite: false,
  data: { title: 'Acme mail', websites: ['https://acme.example'] },
}

describe('CopyButton', () => {
  it('copies its value, shows "Copied to clipboard" and asks the host to clear after 30 s', async () => {
    const { probe } = renderScreen(<CopyButton value="s3cret" testId="copy" />)
    fireEvent.click(await screen.findByTestId('copy'))
    // Copying is asynchronous, so the toast is awaited first. The two mocks are checked after it,
    // when the copy has gone through.
    await waitFor(() => expect(probe.toasts).toEqual(['Copied to clipboard']))
    expect(writeText).toHaveBeenCalledWith('s3cret')
    expect(clearClipboardAfter).toHaveBeenCalledWith('s3cret', 30000)
  })

  it('with an empty value copies nothing', async () => {
    renderScreen(<CopyButton value="" testId="copy" />)
    fireEvent.click(await screen.findByTestId('copy'))
    expect(writeText).not.toHaveBeenCalled()
  })

  it('is not drawn while the user has switched copying off', async () => {
    preferences[LOCAL_STORAGE_KEYS.COPY_TO_CLIPBOARD_DISABLED] = 'true'
    renderScreen(
      <>
        <CopyButton value="x" testId="copy" />
        <Record record={login} otpCode="123456" testId="row" />
      </>,
    )
    // Both buttons would also be absent before pending effects have run. Flushing those first
    // makes the two null checks below mean "not drawn" and not "not drawn yet". The code itself
    // must stay visible: the switch takes away copying, not reading.
    await act(async () => {})
    expect(screen.queryByTestId('copy')).toBeNull()
    expect(screen.queryByTestId('record-otp-copy-button')).toBeNull()
    expect(screen.getByTestId('record-otp-code')).toHaveTextContent('123 456')
  })
})

describe('OtpCodeField', () => {
  // Builds a time-based code of which only the remaining seconds vary; null stands for a time not
  // known yet.
  const totp = (timeRemaining: number | null): OtpPublic =>
    ({ type: 'TOTP', digits: 6, period: 30, currentCode: '123456', timeRemaining }) as OtpPublic

  it('shows a time-based code in two halves with its timer and no "Next Code", and copies the raw code', async () => {
    renderScreen(<OtpCodeField recordId="r1" otpPublic={totp(12)} />)
    expect(screen.getByTestId('otp-code-field')).toHaveValue('123 456')
    expect(screen.getByTestId('timer-bar-label')).toHaveTextContent('12s')
    expect(screen.queryByTestId('otp-next-code-button')).toBeNull()
    fireEvent.click(await screen.findByTestId('otp-copy-button'))
    // The field shows "123 456" but the clipboard gets "123456": the space is for reading only and
    // must not reach the copied value.
    expect(writeText).toHaveBeenCalledWith('123456')
  })

  it('keeps the timer row in its place, invisible, until the remaining time is known', () => {
    renderScreen(<OtpCodeField recordId="r1" otpPublic={totp(null)} />)
    // Looks upwards from the label for the nearest div whose inline style mentions visibility. A
    // hidden row still takes up its space, so the layout does not jump once the time arrives;
    // leaving the row out would fail here, as the label would not be found.
    expect(screen.getByTestId('timer-bar-label').closest('div[style*="visibility"]')).toHaveStyle({
      visibility: 'hidden',
    })
  })

  it('a counter-based code has "Next Code" and no timer row', () => {
    renderScreen(
      <OtpCodeField
        recordId="r1"
        otpPublic={{ type: 'HOTP', digits: 7, currentCode: '1234567' } as unknown as OtpPublic}
      />,
    )
    // An odd number of digits puts the extra one in the first half: 7 digits split into 4 and 3.
    expect(screen.getByTestId('otp-code-field')).toHaveValue('1234 567')
    expect(screen.getByTestId('otp-next-code-button')).toBeEnabled()
    expect(screen.queryByTestId('timer-bar-label')).toBeNull()
  })
})

describe('WebsiteButton', () => {
  // The second column is the full list of calls, each a list of arguments, so an empty list means
  // the host was never asked. The button itself holds back only an empty or missing address; the
  // `javascript:` and `file:` rows pass its check and are stopped by `openExternalLink` before the
  // host is reached.
  it.each([
    ['https://acme.example/login', [['https://acme.example/login']]],
    ['http://intranet.example', [['http://intranet.example']]],
    ['', []],
    [undefined, []],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
  ])('with the address %j asks the host to open %j, and the window stays where it is', (url, opened) => {
    const before = window.location.href
    renderScreen(<WebsiteButton url={url} testId="website" />)
    fireEvent.click(screen.getByTestId('website'))
    expect(openExternal.mock.calls).toEqual(opened)
    expect(window.location.href).toBe(before)
  })
})

describe('TimerBar', () => {
  // The two rows sit on either side of the limit: 6 seconds still has the normal colour, 5 already
  // the red one. Bar and label must change together.
  it.each([
    [6, colors.primary400.mode1],
    [5, colors.errorRed.mode1],
  ])('with %s seconds left draws the bar and its label in %s', (timeRemaining, color) => {
    renderScreen(<TimerBar timeRemaining={timeRemaining} period={30} animated={false} />)
    expect(screen.getByTestId('timer-bar-fill')).toHaveStyle({ backgroundColor: color })
    expect(screen.getByTestId('timer-bar-label')).toHaveStyle({ color })
  })

  it('jumps to full without gliding when a new period begins, then glides again', async () => {
    const { rerender } = renderScreen(<TimerBar timeRemaining={2} period={30} />)
    // The first drawing has no glide yet; it is switched on afterwards, hence the wait.
    await waitFor(() => expect(screen.getByTestId('timer-bar-fill').style.transition).toBe('width 1s linear'))
    rerender(<TimerBar timeRemaining={1} period={30} />)
    // With 1 second left the width is already 0 %, because the glide takes one second and so
    // reaches empty just as the period ends.
    expect(screen.getByTestId('timer-bar-fill').style.width).toBe('0%')
    rerender(<TimerBar timeRemaining={30} period={30} />)
    // A new period takes the width from 0 % to 100 %. With the glide still on, the bar would
    // visibly refill for a second, so the transition must be off in the same drawing that sets the
    // full width.
    expect(screen.getByTestId('timer-bar-fill').style.transition).toBe('none')
    expect(screen.getByTestId('timer-bar-fill').style.width).toBe('100%')
    await waitFor(() => expect(screen.getByTestId('timer-bar-fill').style.transition).toBe('width 1s linear'))
  })
})

describe('Record', () => {
  it('shows title, folder and the code; neither the copy button nor the kebab reach the row', async () => {
    const onClick = vi.fn()
    renderScreen(
      <Record record={login} otpCode="123456" onClick={onClick} testId="row" dataId="login-list-item" />,
    )
    const row = screen.getByTestId('row')
    expect(row).toHaveAttribute('data-id', 'login-list-item')
    expect(row).toHaveTextContent('Acme mail')
    expect(row).toHaveTextContent('Bank')
    expect(screen.getByTestId('record-otp-code')).toHaveTextContent('123 456')
    fireEvent.click(await screen.findByTestId('record-otp-copy-button'))
    expect(writeText).toHaveBeenCalledWith('123456')
    // Set up after the copy: the pointer helper puts a clipboard of its own in place.
    const user = userEvent.setup()
    await user.click(screen.getByTestId('list-item-threedots'))
    // The kebab toggles: the first click opens the menu and marks the row "menu", the second
    // brings it back to "idle".
    expect(row).toHaveAttribute('data-state', 'menu')
    await user.click(screen.getByTestId('list-item-threedots'))
    expect(row).toHaveAttribute('data-state', 'idle')
    // Covers the copy click and both kebab clicks at once: none of them may bubble up into the
    // row's own action. The click on the title then proves that the action is wired, so the zero
    // before it is no accident.
    expect(onClick).not.toHaveBeenCalled()
    await user.click(screen.getByText('Acme mail'))
    expect(onClick).toHaveBeenCalledOnce()
  })

  it('its menu lists the actions without edit, and an action closes the menu', async () => {
    const user = userEvent.setup()
    const onSelect = vi.fn()
    renderScreen(<Record record={login} onSelect={onSelect} testId="row" />)
    await user.click(screen.getByTestId('list-item-threedots'))
    // Matches come in document order, so comparing the whole list checks the order of the actions
    // and also that nothing else, such as an edit entry, is among them.
    const types = screen.getAllByTestId(/^recordaction-item-/).map((line) => line.dataset.testid)
    expect(types).toEqual([
      'recordaction-item-select',
      'recordaction-item-favorite',
      'recordaction-item-move',
      'recordaction-item-delete',
    ])
    expect(screen.getAllByTestId(/^recordaction-item-/).map((line) => line.textContent)).toEqual([
      'Select element',
      'Mark as favorite',
      'Move to another folder',
      'Delete element',
    ])
    await user.click(screen.getByTestId('recordaction-item-select'))
    // Only the id is compared, so the row may hand over a record with more fields than the one it
    // was given.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'r1' }))
    expect(screen.getByTestId('row')).toHaveAttribute('data-state', 'idle')
  })

  it('selected, draws no kebab; without a code, no code and no copy button', () => {
    // The folder is null here, so this also checks that a record outside any folder can be drawn.
    renderScreen(<Record record={{ ...login, folder: null }} isSelected testId="row" />)
    expect(screen.queryByTestId('list-item-threedots')).toBeNull()
    expect(screen.queryByTestId('record-otp-code')).toBeNull()
    expect(screen.getByTestId('row')).toHaveAttribute('data-state', 'selected')
  })
})

describe('record-type menus', () => {
  it('the add menu lists the seven types and "Password" last; the sidebar list starts with "All"', () => {
    const { result } = renderScreenHook(() => useRecordMenuItems())
    // Comparing the complete list pins the order too. "password" is an eighth entry of the add
    // menu alone, beside the seven record types that the other views offer.
    expect(result.current.popupItems.map(({ type }) => type)).toEqual([
      'login',
      'identity',
      'creditCard',
      'wifiPassword',
      'passPhrase',
      'note',
      'custom',
      'password',
    ])
    expect(result.current.menuItems[0]).toEqual({ name: 'All', type: 'all' })
  })

  it('a login form shows "Login" and lists the six other types in order; a choice hands back the entry', async () => {
    const user = userEvent.setup()
    const onRecordSelect = vi.fn()
    renderScreen(<RecordTypeMenu selectedRecord="login" onRecordSelect={onRecordSelect} />)
    await user.click(screen.getByTestId('menudropdown-defaultlabel-Login'))
    // The current type is dropped from what was read, so the test holds whether or not the open
    // menu lists "Login" as well; the other six must keep their order.
    const listed = screen
      .getAllByTestId(/^menudropdown-item-/)
      .map((item) => item.textContent)
      .filter((name) => name !== 'Login')
    expect(listed).toEqual(['Identity', 'Credit Card', 'Wi-Fi', 'Recovery phrase', 'Note', 'Custom'])
    await user.click(screen.getByTestId('menudropdown-item-Note'))
    // The callback gets the whole menu entry, type and label, and not just the type string.
    expect(onRecordSelect).toHaveBeenCalledWith(expect.objectContaining({ type: 'note', name: 'Note' }))
  })
})

describe('EmptyCollectionView', () => {
  it('while searching shows only "No result found."', () => {
    renderScreen(<EmptyCollectionView isSearchActive />)
    const view = screen.getByTestId('empty-collection-view')
    expect(view).toHaveTextContent('No result found.')
    // The search is limited to the view, so buttons that the test harness may draw around it do
    // not matter. No create button may show while searching.
    expect(within(view).queryAllByRole('button')).toEqual([])
  })

  it('in "All" offers all seven types in order', () => {
    renderScreen(<EmptyCollectionView />)
    // Test ids end in the record type, which checks the order without depending on the translated
    // labels.
    expect(
      screen.getAllByTestId(/^emptycollection-button-create-/).map((button) => button.dataset.testid),
    ).toEqual(
      ['login', 'identity', 'creditCard', 'wifiPassword', 'passPhrase', 'note', 'custom'].map(
        (type) => `emptycollection-button-create-${type}`,
      ),
    )
  })
})

describe('BannerProvider', () => {
  it.each([
    ['switched off', undefined],
    ['switched on but its server not running', 'true'],
  ])('with the extension link %s shows the banner; closing hides it', async (_, enabled) => {
    // The preference has to be in place before the provider is rendered and reads it. In the first
    // row the key stays absent. The second row shows that switching the link on is not enough to
    // hide the banner.
    if (enabled) preferences[LOCAL_STORAGE_KEYS.NATIVE_MESSAGING_ENABLED] = enabled
    renderScreen(<BannerProvider>page</BannerProvider>)
    // The banner appears only after asynchronous checks, so it is awaited, while closing it takes
    // effect at once and is checked without waiting.
    expect(await screen.findByTestId('bannerbox-container')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('bannerbox-button-close'))
    expect(screen.queryByTestId('bannerbox-container')).toBeNull()
  })

  it('"Download now" hides the banner and opens the store page through the host, never in the window', async () => {
    renderScreen(<BannerProvider>page</BannerProvider>)
    fireEvent.click(await screen.findByTestId('bannerbox-button-download'))
    expect(screen.queryByTestId('bannerbox-container')).toBeNull()
    // The store address is a build setting; a build without one offers no address to open.
    expect(openExternal.mock.calls).toEqual(
      CHROME_EXTENSION_STORE_LINK ? [[CHROME_EXTENSION_STORE_LINK]] : [],
    )
  })
})
