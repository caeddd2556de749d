// The your-devices section: the card in each state of the extension link, and what its controls call.
import { fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { UnsavedChangesProvider } from '../../../../context/UnsavedChangesContext'
import { renderScreen } from '../../../../test-support/screenHarness'
import { BrowserExtensionCard, LINK_NOT_AVAILABLE, YourDevicesContent } from './YourDevicesContent'

/**
 * The button's accessible name, used as the lookup in both directions: found while the link is
 * off, and expected to be missing while it is on.
 */
const PAIR = 'Generate Pair Code for Browser Extension'

describe('your devices', () => {
  // Draws the whole section rather than the card alone, so the state comes from
  // useConnectExtension and not from props chosen by the test.
  test('in this build the pair button is there, disabled, and says the link is not available', () => {
    renderScreen(
      <UnsavedChangesProvider>
        <YourDevicesContent />
      </UnsavedChangesProvider>,
    )
    const section = screen.getByTestId('settings-your-devices')
    expect(within(section).getByRole('heading', { level: 1 })).toHaveTextContent('Your Devices')
    const card = screen.getByTestId('settings-card-browser-extension-connections')
    expect(within(card).getByText('Browser Extension')).toBeInTheDocument()
    expect(within(card).getByRole('button', { name: PAIR })).toBeDisabled()
    expect(within(card).getByText(LINK_NOT_AVAILABLE)).toBeInTheDocument()
    expect(screen.queryByTestId('settings-device-item-browser')).toBeNull()
  })

  // Each row gives the link's state and the argument its one control must pass. The argument is
  // the state wanted next, so it is the opposite of isOn: off expects true, on expects false.
  test.each([
    ['off: only the pair button, which turns the link on', false, true],
    ['on: the Browser row, whose menu unpairs', true, false],
  ])('%s', async (_name, isOn, expected) => {
    const toggle = vi.fn(async () => undefined)
    renderScreen(
      <BrowserExtensionCard isAvailable isBrowserExtensionEnabled={isOn} toggleBrowserExtension={toggle} />,
    )
    if (isOn) {
      expect(screen.queryByRole('button', { name: PAIR })).toBeNull()
      expect(
        within(screen.getByTestId('settings-device-item-browser')).getByText('Browser'),
      ).toBeInTheDocument()
      fireEvent.click(screen.getByRole('button', { name: 'Browser extension actions' }))
      fireEvent.click(await screen.findByText('Unpair Browser extension'))
      // Choosing the entry must also close the menu, not only call the switch.
      expect(screen.queryByRole('menu')).toBeNull()
    } else {
      expect(screen.queryByTestId('settings-device-item-browser')).toBeNull()
      expect(screen.queryByText(LINK_NOT_AVAILABLE)).toBeNull()
      fireEvent.click(screen.getByRole('button', { name: PAIR }))
    }
    // Compares the full call list, so a second call, or an extra argument such as the click event,
    // fails as surely as a wrong value.
    expect(toggle.mock.calls).toEqual([[expected]])
  })
})
