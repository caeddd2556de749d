// The Syncing tab against the real worker (with a default set configured on the device): the switch that
// follows the worker's list, the dialog's automatic and manual choices, the checks of a manual list, and
// the worker's list after each confirm.
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, test } from 'vitest'
import { renderScreen } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import { SyncingContent } from './SyncingContent'
import dialogStyles from '../../../features/blind-peers/v1/BlindPeersModalContent.module.css'

/**
 * Two characters repeated 32 times give the 64 hexadecimal characters of a peer code. Both differ
 * from the codes A to F below, which repeat a single digit.
 */
const DEFAULTS = ['d1'.repeat(32), 'd2'.repeat(32)]
/**
 * code(1) is 64 ones. The slice matters only from two digits on: code(12) would repeat to 128
 * characters and is cut back to 64.
 */
const code = (n: number) => `${n}`.repeat(64).slice(0, 64)
const [A, B, C, D, E, F] = [1, 2, 3, 4, 5, 6].map(code) as [string, string, string, string, string, string]

/**
 * One worker serves the tests of this file, and the default set reaches it as a comma-separated
 * list in its environment.
 */
const lib = setUpScreenWorker({ signedUp: true, env: { KEYLOFT_DEFAULT_BLIND_PEERS: DEFAULTS.join(',') } })

// The worker's list outlives a single test, so it is emptied first; otherwise a set saved by one
// test would decide how the next one starts.
beforeEach(async () => {
  await lib.client.removeAllBlindMirrors()
})

const savedList = () => lib.client.getBlindMirrors()
/**
 * The expected list after a manual confirm. Order counts, because toEqual compares the arrays
 * position by position.
 */
const own = (...keys: string[]) => keys.map((key) => ({ key, isDefault: false }))
const defaults = () => DEFAULTS.map((key) => ({ key, isDefault: true }))

/**
 * Draws the tab over a chosen starting list. The list is saved before the render so that the tab's
 * first read already finds it, and the function returns only once that read has settled and the
 * block for a saved list is on screen.
 */
async function drawn(saved: 'none' | 'automatic' | string[] = 'none') {
  const { store } = await signedInStore([])
  if (saved === 'automatic') await lib.client.addDefaultBlindMirrors()
  else if (Array.isArray(saved)) await lib.client.addBlindMirrors(saved)
  const rendered = renderScreen(<SyncingContent />, { store })
  // A recorded call shows only that the read was requested, not that it has come back, hence the
  // second wait below.
  await waitFor(() => expect(lib.calls).toContain('getBlindMirrors'))
  // The list's own read has settled: while it runs, the library refuses the dialog's requests.
  await waitFor(() => expect(store.getState().blindMirrors.isLoading).toBe(false))
  if (saved !== 'none') await screen.findByTestId('settings-your-blind-peers')
  // Forgets the requests made during the set-up, so that what a test asserts about lib.calls
  // concerns its own actions.
  lib.clear()
  return rendered
}

/**
 * Clicks in these tests go to the row, while the on or off state is read from the element with the
 * switch role inside it.
 */
const theSwitch = () =>
  within(screen.getByTestId('ruleselector-switchwithlabel-blindPeers')).getByRole('switch')
const dialog = () => screen.getByTestId('blind-peers-dialog')
/**
 * Queried afresh on each use, because adding or removing a peer changes the number of fields.
 */
const fields = () => within(dialog()).getAllByTestId('input-field') as HTMLInputElement[]
// The code fields are unfolded through their "open" class, folded away without it.
const fieldsUnfolded = () =>
  within(dialog()).getByTestId('blind-peers-fields').classList.contains(dialogStyles.open)
/**
 * The index is the field's present position, counted from 0, while the labels on screen count from
 * 1.
 */
const type = (index: number, value: string) => fireEvent.change(fields()[index]!, { target: { value } })
const confirm = () => fireEvent.click(within(dialog()).getByTestId('button-primary'))
/**
 * The test id carries the state, so this finds its target only while manual is not yet chosen.
 */
const chooseManual = () => fireEvent.click(within(dialog()).getByTestId('radioselect-personal-inactive'))
const addField = () => fireEvent.click(within(dialog()).getAllByTestId('button-single-input')[0]!)

describe('the switch and the dialog', () => {
  test('with no peers the switch is off; switching on opens the dialog on automatic, and cancel changes nothing', async () => {
    await drawn()
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false')
    expect(screen.queryByTestId('settings-your-blind-peers')).toBeNull()
    fireEvent.click(screen.getByTestId('ruleselector-switchwithlabel-blindPeers'))
    expect(within(dialog()).getByText('Choose your Blind Peer')).toBeInTheDocument()
    expect(within(dialog()).getByTestId('radioselect-default-active')).toBeInTheDocument()
    // The single code field is in the document even on automatic, so its presence says nothing
    // about visibility; the class check on the next line does.
    expect(fields()).toHaveLength(1)
    expect(fieldsUnfolded()).toBe(false)
    // The switch follows the saved list and not the click, so it stays off while the dialog is
    // merely open.
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false')
    fireEvent.click(within(dialog()).getByText('Cancel'))
    await waitFor(() => expect(screen.queryByTestId('blind-peers-dialog')).toBeNull())
    expect(await savedList()).toEqual([])
    // Reads of the list are left out of the comparison, since they change nothing and may happen
    // at any time.
    expect(lib.calls.filter((call) => call !== 'getBlindMirrors')).toEqual([])
  })

  test('automatic: the defaults are added, the card shows "Automatic" and "Active" without a count', async () => {
    const { probe } = await drawn()
    fireEvent.click(screen.getByTestId('ruleselector-switchwithlabel-blindPeers'))
    confirm()
    await waitFor(() => expect(probe.toasts).toEqual(['Automatic Blind Peers enabled successfully']))
    expect(await savedList()).toEqual(defaults())
    await waitFor(() => expect(screen.queryByTestId('blind-peers-dialog')).toBeNull())
    const strip = screen.getByTestId('settings-blind-peers-strip')
    expect(strip).toHaveTextContent('Automatic')
    expect(strip).toHaveTextContent('Active')
    // The count belongs to a manual set; an automatic one shows no number although two defaults
    // were saved.
    expect(screen.queryByTestId('settings-blind-peers-count')).toBeNull()
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true')
  })

  test('manual: trimmed, empty fields and repeated codes dropped; the card counts the peers', async () => {
    const { probe } = await drawn()
    fireEvent.click(screen.getByTestId('ruleselector-switchwithlabel-blindPeers'))
    chooseManual()
    // Three more fields make four: A with spaces, an empty one, A again and B. Trimming turns the
    // first into A, the empty one drops out and the second A is a repeat, which leaves A and B in
    // that order.
    addField()
    addField()
    addField()
    type(0, `  ${A}  `)
    type(2, A)
    type(3, B)
    expect(within(dialog()).getByText('#2 Blind Peer')).toBeInTheDocument()
    confirm()
    await waitFor(() => expect(probe.toasts).toEqual(['Manual Blind Peers enabled successfully']))
    expect(await savedList()).toEqual(own(A, B))
    await waitFor(() => expect(screen.getByTestId('settings-blind-peers-count')).toHaveTextContent('2 peers'))
    expect(screen.getByTestId('settings-blind-peers-strip')).toHaveTextContent('Personal')
  })

  // The six codes are all different on purpose: repeats are dropped, so six fields with one
  // duplicate would come down to five and pass the limit.
  test.each([
    [
      'a code that is not 64 hexadecimal characters',
      ['abc'],
      'A blind peer code is 64 hexadecimal characters',
    ],
    ['six different codes', [A, B, C, D, E, F], 'You can add at most 5 blind peers'],
  ])(
    'manual with %s: the dialog stays open with its message and nothing is asked of the worker',
    async (_, codes, message) => {
      await drawn()
      fireEvent.click(screen.getByTestId('ruleselector-switchwithlabel-blindPeers'))
      chooseManual()
      // The dialog starts with one field, so one fewer is added than there are codes: none for the
      // single code, five for the six.
      codes.slice(1).forEach(() => addField())
      codes.forEach((value, index) => type(index, value))
      confirm()
      expect(await within(dialog()).findByText(message)).toBeInTheDocument()
      // The list is refused before any request goes out, so the worker's saved list is never
      // touched by a bad entry.
      expect(lib.calls.filter((call) => call !== 'getBlindMirrors')).toEqual([])
      expect(await savedList()).toEqual([])
    },
  )

  test('only blank fields keep the dialog open and ask nothing', async () => {
    await drawn()
    fireEvent.click(screen.getByTestId('ruleselector-switchwithlabel-blindPeers'))
    chooseManual()
    // Spaces trim to nothing, so the list holds no code at all. That neither closes the dialog nor
    // counts as a wish to remove the peers.
    type(0, '   ')
    confirm()
    expect(dialog()).toBeInTheDocument()
    expect(lib.calls.filter((call) => call !== 'getBlindMirrors')).toEqual([])
  })
})

describe('editing a saved list', () => {
  test('a manual set opens on manual with its codes; a removed code is gone from the worker afterwards', async () => {
    const { probe } = await drawn([A, B, C])
    fireEvent.click(screen.getByText('Edit'))
    expect(within(dialog()).getByTestId('radioselect-personal-active')).toBeInTheDocument()
    expect(fields().map((field) => field.value)).toEqual([A, B, C])
    expect(fieldsUnfolded()).toBe(true)
    // The first "Remove Peer" button belongs to the second field, as the result shows: B goes, and
    // A and C stay.
    fireEvent.click(within(dialog()).getAllByText('Remove Peer')[0]!)
    confirm()
    await waitFor(() => expect(probe.toasts).toEqual(['Manual Blind Peers enabled successfully']))
    expect(await savedList()).toEqual(own(A, C))
    await waitFor(() => expect(screen.getByTestId('settings-blind-peers-count')).toHaveTextContent('2 peers'))
  })

  test('an automatic set replaced by two manual codes ends with exactly those codes', async () => {
    const { probe } = await drawn('automatic')
    fireEvent.click(screen.getByText('Edit'))
    expect(within(dialog()).getByTestId('radioselect-default-active')).toBeInTheDocument()
    chooseManual()
    // Manual starts with one field here too, because the codes of the automatic set are not
    // carried over into it; the second code needs a field of its own.
    addField()
    type(0, A)
    type(1, B)
    confirm()
    await waitFor(() => expect(probe.toasts).toEqual(['Manual Blind Peers enabled successfully']))
    expect(await savedList()).toEqual(own(A, B))
    // Adding alone would leave the defaults beside the new codes, so the old set has to be removed
    // as part of the confirm.
    expect(lib.calls).toContain('removeAllBlindMirrors')
  })

  test('a manual set switched to automatic ends with the defaults alone', async () => {
    await drawn([A])
    fireEvent.click(screen.getByText('Edit'))
    // This option is the inactive one because a manual set opens the dialog on manual.
    fireEvent.click(within(dialog()).getByTestId('radioselect-default-inactive'))
    confirm()
    // The saved list itself is polled here, since the worker applies the change some time after
    // the click. Code A must be gone, not just joined by the defaults.
    await waitFor(async () => expect(await savedList()).toEqual(defaults()))
  })

  test('switching off removes every peer, with no toast, and the block goes away', async () => {
    const { probe } = await drawn([A, B])
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true')
    fireEvent.click(screen.getByTestId('ruleselector-switchwithlabel-blindPeers'))
    // Waiting for the switch is enough to know the removal is done, because it turns off only when
    // the list in the store is empty.
    await waitFor(() => expect(theSwitch()).toHaveAttribute('aria-checked', 'false'))
    expect(screen.queryByTestId('settings-your-blind-peers')).toBeNull()
    expect(await savedList()).toEqual([])
    expect(probe.toasts).toEqual([])
  })
})

describe('the browser-extension card', () => {
  test('outside the desktop host the switch shows off, and its text takes no clicks', async () => {
    await drawn()
    const card = screen.getByTestId('settings-card-browser-extension')
    expect(within(card).getByText('Manage the browsers paired with your account.')).toBeInTheDocument()
    // The click lands on the text beside the switch, which has no handler of its own.
    fireEvent.click(within(card).getByText('Activate browser extension'))
    expect(within(card).getByTestId('switch')).toHaveAttribute('aria-checked', 'false')
  })
})
