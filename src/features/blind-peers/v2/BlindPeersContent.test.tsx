// The blind-peer section against the real worker (with a default set configured on the device), drawn in
// the window's providers and the settings screen's unsaved-changes provider: what shows in each state, what
// each save asks of the worker, the guard it registers, and what a failure leaves behind.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, test } from 'vitest'
import { UnsavedChangesProvider, useUnsavedChanges } from '../../../context/UnsavedChangesContext'
import type { UnsavedChangesGuard } from '../../../context/UnsavedChangesContext'
import { renderScreen } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import { BlindPeersContent } from './BlindPeersContent'
import {
  INVALID_PEER_CODE,
  OFF_AFTER_FAILURE,
  RESTORED_AFTER_FAILURE,
  UNSAVED_BLIND_PEERS,
} from '../useBlindPeersForm'

/**
 * Two keys of 64 hexadecimal characters each (2 × 32). They start with `d`, so they cannot be
 * mistaken for the digit-only codes below.
 */
const DEFAULTS = ['d1'.repeat(32), 'd2'.repeat(32)]
/**
 * The cut matters from two digits on: `code(12)` repeats to 128 characters and is shortened to 64,
 * while `code(1)` is 64 ones already.
 */
const code = (n: number) => `${n}`.repeat(64).slice(0, 64)
const [A, B, C] = [code(1), code(2), code(3)]

/**
 * Shared by the tests of this file, so whatever one test saves is still there for the next unless
 * it is removed.
 */
const lib = setUpScreenWorker({ signedUp: true, env: { KEYLOFT_DEFAULT_BLIND_PEERS: DEFAULTS.join(',') } })

/**
 * Set when `GuardReader` renders, so `drawn` has to run before a test calls it. It hands out the
 * getter, not a guard, and each call therefore sees the guard registered at that moment.
 */
let readGuard: () => UnsavedChangesGuard | null
function GuardReader() {
  readGuard = useUnsavedChanges().getGuard
  return null
}

// The removal comes before `clear`, so that it does not show up among the calls a test checks.
beforeEach(async () => {
  await lib.client.removeAllBlindMirrors()
  lib.clear()
})

/**
 * Describes a list both ways: what `drawn` saves beforehand and, in the tables below, what should
 * be left at the end.
 */
type Saved = 'none' | 'automatic' | string[]

/**
 * Draws the section over a given saved list and returns once its first read has been taken in. The
 * list is written through the client before drawing, and the call record is emptied last, so a
 * test sees only the calls it causes itself.
 */
async function drawn(saved: Saved = 'none') {
  const { store } = await signedInStore([])
  if (saved === 'automatic') await lib.client.addDefaultBlindMirrors()
  else if (Array.isArray(saved)) await lib.client.addBlindMirrors(saved)
  lib.clear()
  // The section's first read of the list, awaited: a save made while it runs is refused by the library.
  let firstRead: Promise<unknown> | undefined
  // The stub takes itself out on its first call and passes that read on to the worker. This gives
  // the test a promise to wait for, while later reads run unstubbed.
  lib.answer('getBlindMirrors', () => {
    lib.restore()
    firstRead = lib.worker.client.getBlindMirrors()
    return firstRead
  })
  const screenDrawn = renderScreen(
    <UnsavedChangesProvider>
      <BlindPeersContent />
      <GuardReader />
    </UnsavedChangesProvider>,
    { store },
  )
  // The effect that starts the read must have run before there is a promise to await; awaiting it
  // inside `act` then lets React apply the answer.
  await waitFor(() => expect(firstRead).toBeDefined())
  await act(async () => {
    await firstRead
  })
  // With nothing saved the switch is off and no save button exists, so waiting for one would time
  // out.
  if (saved !== 'none') await screen.findByTestId('blind-peers-save-changes')
  lib.clear()
  return screenDrawn
}

const theSwitch = () => screen.getByRole('switch', { name: 'Enable Blind Peering' })
/**
 * Looked up on each use, and throws while blind peering is off, because the button is then not
 * drawn.
 */
const saveButton = () => screen.getByTestId('blind-peers-save-changes')
const choose = (testId: string) => fireEvent.click(within(screen.getByTestId(testId)).getByRole('radio'))
const chooseManual = () => choose('settings-blind-peering-mode-manual')
const chooseAutomatic = () => choose('settings-blind-peering-mode')
const field = (index: number) => screen.getByTestId(`blind-peer-input-${index}`) as HTMLInputElement
const type = (index: number, text: string) => fireEvent.change(field(index), { target: { value: text } })
/**
 * Gives an empty array under automatic, where no inputs are drawn. The pattern takes one digit,
 * which covers the five rows a form can have.
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^blind-peer-input-\d$/).map((input) => (input as HTMLInputElement).value)
const savedList = () => lib.client.getBlindMirrors()
/**
 * The shape in which the worker lists manual codes, for comparison with `savedList()`.
 */
const own = (...keys: string[]) => keys.map((key) => ({ key, isDefault: false }))

/**
 * Waits for the busy mark to go, so the requests of the save are over on return. The button must
 * still be there afterwards, so a save that ends with blind peering off cannot use this.
 */
async function save() {
  await act(async () => {
    fireEvent.click(saveButton())
  })
  await waitFor(() => expect(saveButton()).not.toHaveAttribute('aria-busy'))
}

describe('blind peering, switched off and on', () => {
  test('off: only the header and the switch; on: automatic chosen, savable, and leaving asks', async () => {
    await drawn()
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false')
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Blind Peering')
    expect(screen.getByText('Learn more about Blind Peering.')).toHaveAttribute('href')
    expect(screen.queryByTestId('blind-peers-save-changes')).toBeNull()
    expect(screen.queryByRole('radio')).toBeNull()
    // A guard is registered even while the section is off; it just reports nothing to save.
    expect(readGuard()?.hasUnsavedChanges).toBe(false)

    fireEvent.click(theSwitch())
    // On although the worker's list is empty: the open draft alone turns the switch on.
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true')
    const automatic = within(screen.getByTestId('settings-blind-peering-mode')).getByRole('radio')
    expect(automatic).toHaveAttribute('aria-checked', 'true')
    expect(saveButton()).not.toBeDisabled()
    expect(readGuard()).toMatchObject({ hasUnsavedChanges: true, description: UNSAVED_BLIND_PEERS })

    // Manual without a code: nothing to save, nothing to ask about.
    chooseManual()
    // No codes means the save is disabled, and a disabled save also means no unsaved changes, so
    // leaving does not ask.
    expect(saveButton()).toBeDisabled()
    expect(readGuard()?.hasUnsavedChanges).toBe(false)
    // Blanks are trimmed away, so this still counts as no code.
    type(0, '   ')
    expect(saveButton()).toBeDisabled()
    type(0, A)
    expect(saveButton()).not.toBeDisabled()
    expect(readGuard()?.hasUnsavedChanges).toBe(true)
    // Everything up to here changed the form's own state; the worker hears of it at the save.
    expect(lib.calls).toEqual([])
  })

  test('saving automatic with nothing saved only adds the defaults', async () => {
    const { probe } = await drawn()
    fireEvent.click(theSwitch())
    await save()
    // No removal comes first, as there was no list to replace. One of the reads is the save step's
    // own, made after the addition.
    expect(lib.calls).toEqual(['addDefaultBlindMirrors', 'getBlindMirrors', 'getBlindMirrors'])
    expect(probe.toasts).toEqual(['Automatic Blind Peers enabled successfully'])
    expect(await savedList()).toEqual(DEFAULTS.map((key) => ({ key, isDefault: true })))
    expect(readGuard()?.hasUnsavedChanges).toBe(false)
    // Saving automatic again re-applies the defaults.
    expect(saveButton()).not.toBeDisabled()
  })

  // Drawn by hand instead of through `drawn`, which would wait for the very read this test holds
  // open.
  test('while the list is still being read, "Save Changes" waits: nothing is sent, and no failure shown', async () => {
    const { store } = await signedInStore([])
    lib.clear()
    // A placeholder until the stub runs and stores the promise's `resolve` here; calling it later
    // ends the read.
    let answerFetch: (list: unknown[]) => void = () => undefined
    lib.answer('getBlindMirrors', () => new Promise((resolve) => (answerFetch = resolve)))
    const { probe } = renderScreen(
      <UnsavedChangesProvider>
        <BlindPeersContent />
      </UnsavedChangesProvider>,
      { store },
    )
    fireEvent.click(theSwitch())
    await waitFor(() => expect(lib.calls).toEqual(['getBlindMirrors']))
    // The draft is automatic and could be saved by itself; the running read is what holds the
    // button back.
    expect(saveButton()).toBeDisabled()
    await act(async () => {
      fireEvent.click(saveButton())
    })
    expect(lib.calls).toEqual(['getBlindMirrors'])
    expect(probe.toasts).toEqual([])
    // An empty answer leaves the draft open, so the button becomes usable without another click on
    // the switch.
    await act(async () => answerFetch([]))
    await waitFor(() => expect(saveButton()).not.toBeDisabled())
  })

  test('five rows at most, labelled #1 to #5; a removed row takes its code with it', async () => {
    await drawn()
    fireEvent.click(theSwitch())
    chooseManual()
    const add = screen.getByRole('button', { name: 'Add Another Peer' })
    // A single row cannot be removed, so the form keeps at least one.
    expect(screen.queryByRole('button', { name: 'Remove peer' })).toBeNull()
    // One row is there from the start, so four clicks reach the limit of five.
    for (let n = 0; n < 4; n++) fireEvent.click(add)
    expect(add).toBeDisabled()
    expect([1, 2, 3, 4, 5].map((n) => screen.getByText(`#${n} Blind Peer`))).toHaveLength(5)
    type(1, B)
    // The rows are `['', B, '', '', '']`; removing the first moves B to the top and leaves four,
    // which frees the add button again.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove peer' })[0]!)
    expect(rowTexts()).toEqual([B, '', '', ''])
    expect(add).not.toBeDisabled()
  })

  test('turning the switch off removes every mirror, with the controls held until it is done', async () => {
    await drawn([A])
    fireEvent.click(theSwitch())
    // Holds right after the click, because `request` raises the loading count before it awaits the
    // removal.
    expect(theSwitch()).toBeDisabled()
    await waitFor(() => expect(theSwitch()).toHaveAttribute('aria-checked', 'false'))
    expect(theSwitch()).not.toBeDisabled()
    expect(await savedList()).toEqual([])
  })

  // The switch resets the form without waiting for the result. The list is unchanged after the
  // failure, so its signature is too, and the effect that copies the saved list into the form does
  // not run again.
  test('a failed switch-off says so and leaves the list, the form automatic with one empty row', async () => {
    const { probe } = await drawn([A, B])
    lib.failNext('removeAllBlindMirrors')
    fireEvent.click(theSwitch())
    await waitFor(() => expect(probe.toasts).toEqual(['Error removing Blind Peers']))
    await waitFor(() => expect(theSwitch()).not.toBeDisabled())
    // Still on, since the worker's list still has entries.
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true')
    expect(within(screen.getByTestId('settings-blind-peering-mode')).getByRole('radio')).toHaveAttribute(
      'aria-checked',
      'true',
    )
    // Empty because automatic draws no inputs, not because the form has lost its row.
    expect(rowTexts()).toEqual([])
    expect(await savedList()).toEqual(own(A, B))
  })
})

describe('saving a change of a saved list', () => {
  // Columns: name, list saved beforehand, the edit (`null` saves as it stands), the writes
  // expected in order, and the list afterwards. The edits are functions because their screen
  // queries can run only once the section is drawn. A removal comes first except in the last row,
  // where a list that is automatic already just gets the defaults again.
  test.each<[string, Saved, (() => void) | null, string[], Saved]>([
    [
      'manual, second row removed',
      [A, B],
      () => fireEvent.click(screen.getAllByRole('button', { name: 'Remove peer' })[1]!),
      ['removeAllBlindMirrors', 'addBlindMirrors'],
      [A],
    ],
    [
      'automatic to manual',
      'automatic',
      () => (chooseManual(), type(0, C)),
      ['removeAllBlindMirrors', 'addBlindMirrors'],
      [C],
    ],
    [
      'manual to automatic',
      [A],
      chooseAutomatic,
      ['removeAllBlindMirrors', 'addDefaultBlindMirrors'],
      'automatic',
    ],
    ['automatic again', 'automatic', null, ['addDefaultBlindMirrors'], 'automatic'],
  ])('%s', async (_name, saved, change, writes, after) => {
    await drawn(saved)
    change?.()
    await save()
    // Reads are filtered out, so the comparison is about which writes were sent and in what order.
    expect(lib.calls.filter((call) => call !== 'getBlindMirrors')).toEqual(writes)
    expect(await savedList()).toEqual(
      after === 'automatic' ? DEFAULTS.map((key) => ({ key, isDefault: true })) : own(...(after as string[])),
    )
    expect(readGuard()?.hasUnsavedChanges).toBe(false)
  })

  // The form cuts six codes to five, and five against six saved is a difference in length, so it
  // counts as changed before any edit. After the save both sides have five and the button is
  // disabled.
  test('six saved codes show as five and count as a change; reordering counts too', async () => {
    const six = [1, 2, 3, 4, 5, 6].map(code)
    await drawn(six)
    expect(rowTexts()).toEqual(six.slice(0, 5))
    expect(saveButton()).not.toBeDisabled()
    expect(readGuard()?.hasUnsavedChanges).toBe(true)
    await save()
    expect(await savedList()).toEqual(own(...six.slice(0, 5)))
    expect(saveButton()).toBeDisabled()

    // Swaps the first two codes. The comparison goes position by position, so the same codes in
    // another order are a change.
    type(0, six[1]!)
    type(1, six[0]!)
    expect(saveButton()).not.toBeDisabled()
    expect(readGuard()?.hasUnsavedChanges).toBe(true)
  })

  test('a code that is not 64 hexadecimal characters is pointed at before anything is removed', async () => {
    const { probe } = await drawn([A])
    fireEvent.click(screen.getByRole('button', { name: 'Add Another Peer' }))
    // 63 valid characters and a `g`: the length of 64 is right, so the check has to fail on the
    // character.
    type(1, `${B.slice(0, 63)}g`)
    await save()
    expect(probe.toasts).toEqual([INVALID_PEER_CODE])
    // A function, because the message has to be looked up again after the edit.
    const fieldError = () =>
      within(screen.getByTestId('blind-peers-manual-multislot')).queryByText(INVALID_PEER_CODE)
    expect(fieldError()).not.toBeNull()
    // The check ends the save before the first request, so the saved list was not touched.
    expect(lib.calls).toEqual([])
    type(1, B.toUpperCase())
    // Editing the row clears its mark at once, without a new check.
    expect(fieldError()).toBeNull()
    await save()
    expect(await savedList()).toEqual(own(A, B))
  })

  // The guard is registered again when its flag or text changes, not on each keystroke, so its
  // `save` goes through a ref to reach the newest form.
  test('the guard saves with the newest form, and a failed save gives false', async () => {
    await drawn([A])
    type(0, B)
    let result: boolean | undefined
    await act(async () => {
      result = await readGuard()!.save()
    })
    expect(result).toBe(true)
    expect(await savedList()).toEqual(own(B))
    type(0, C)
    // The removal is the first step of replacing a list. When it fails, the addition is not tried
    // and B stays saved.
    lib.failNext('removeAllBlindMirrors')
    await act(async () => {
      result = await readGuard()!.save()
    })
    expect(result).toBe(false)
    expect(await savedList()).toEqual(own(B))
  })
})

describe('an addition that fails after the old list was removed', () => {
  // Columns: name, saved list, edit, the call to fail, how many times, the list afterwards, and
  // the message. One failure hits the new addition and lets the restore through. The last row
  // needs two, because the new code and the old ones both go through `addBlindMirrors`.
  test.each<[string, Saved, () => void, string, number, Saved, string]>([
    ['manual codes put back', [A, B], () => type(0, C), 'addBlindMirrors', 1, [A, B], RESTORED_AFTER_FAILURE],
    [
      'the defaults put back',
      'automatic',
      () => (chooseManual(), type(0, C)),
      'addBlindMirrors',
      1,
      'automatic',
      RESTORED_AFTER_FAILURE,
    ],
    [
      'manual codes put back after automatic failed',
      [A],
      chooseAutomatic,
      'addDefaultBlindMirrors',
      1,
      [A],
      RESTORED_AFTER_FAILURE,
    ],
    ['nothing could be put back', [A], () => type(0, C), 'addBlindMirrors', 2, [], OFF_AFTER_FAILURE],
  ])('%s', async (_name, saved, change, failing, failures, after, message) => {
    const { probe } = await drawn(saved)
    change()
    // Each call arms one failure, so two in a row also catch the restore.
    for (let n = 0; n < failures; n++) lib.failNext(failing)
    // Clicked directly instead of through `save()`: in the last case blind peering ends up off and
    // the button is gone.
    await act(async () => {
      fireEvent.click(saveButton())
    })
    // Exactly one message: the failed addition and the restore steps run without an error text,
    // and the outcome is told once at the end.
    await waitFor(() => expect(probe.toasts).toEqual([message]))
    await waitFor(() => expect(theSwitch()).not.toBeDisabled())
    expect(await savedList()).toEqual(
      after === 'automatic' ? DEFAULTS.map((key) => ({ key, isDefault: true })) : own(...(after as string[])),
    )
    // The length test serves both forms of `after`: the word `'automatic'` is not empty, and only
    // the empty array expects the switch to be off.
    expect(theSwitch()).toHaveAttribute('aria-checked', after.length === 0 ? 'false' : 'true')
  })
})
