// The design-1 list keeps its rows by place: a search that moves the records gives the rows other
// records. What a row shows of a record must come with the record to its new place and stay off the
// row that takes its old place: selection, the check square, the open menu, the focus and the site icon.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterAll, describe, expect, test } from 'vitest'
import { startIconServers } from '../../../e2e/support/iconServers'
import { drawScreensInDesign } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { putRecords, renderVaultPage } from '../../test-support/vaultPage'
import type { RecordSpec } from '../../test-support/vaultPage'

drawScreensInDesign(1)

const icons = await startIconServers(1)
const lib = setUpScreenWorker({ signedUp: true, env: icons.env })
afterAll(() => icons.close())

const HOUR = 3600 * 1000
const ago = (ms: number) => Date.now() - ms
const OTP_KEY = 'JBSWY3DPEHPK3PXP'

// Under "Last 7 days" (item 0): Mail one (1), Recipes (2), Mail two (3), Diary (4), Mail three (5). The
// search "mail" puts Mail two at place 2, where Recipes was, and Mail three at place 3, where Mail two was.
const FIVE: RecordSpec[] = [
  { title: 'Mail one', type: 'login', updatedAt: ago(1 * HOUR), data: { username: 'a' } },
  { title: 'Recipes', updatedAt: ago(2 * HOUR) },
  { title: 'Mail two', type: 'login', updatedAt: ago(3 * HOUR), data: { username: 'b', otpInput: OTP_KEY } },
  { title: 'Diary', updatedAt: ago(4 * HOUR) },
  {
    title: 'Mail three',
    type: 'login',
    updatedAt: ago(5 * HOUR),
    data: { username: 'c', otpInput: OTP_KEY },
  },
]

/** The drawn items, in place order. */
const items = () => [...screen.getByTestId('record-list-area').firstElementChild!.children] as HTMLElement[]
const titleOf = (item: HTMLElement) =>
  item.dataset.recordId ? item.querySelector('[class*="title"]')!.textContent : item.textContent
const titles = () => items().map(titleOf)
const rowOf = (title: string) => {
  const item = items().find((element) => element.dataset.recordId && titleOf(element) === title)
  if (!item) throw new Error(`no row shows ${title}`)
  return within(item).getByTestId('recordList-record-container')
}
const stateOf = (title: string) => rowOf(title).dataset.state
const openMenus = () => document.querySelectorAll('[data-popup-open="true"]')

async function openPage(specs: RecordSpec[]) {
  const { store } = await signedInStore(['Personal'])
  const ids = await putRecords(lib, store, specs)
  const page = renderVaultPage(store, { recordType: 'all' })
  await screen.findByTestId('record-list')
  expect(titles()).toEqual(['Last 7 days', ...specs.map((spec) => spec.title)])
  return { ...page, ids }
}

describe('design-1 rows kept by place', () => {
  test('a search gives the kept rows other records; the selection and its check square follow the record', async () => {
    const { search } = await openPage(FIVE)
    const [, , placeTwo, placeThree] = items()
    fireEvent.click(screen.getByTestId('multi-select-button'))
    fireEvent.click(rowOf('Mail two'))
    expect(stateOf('Mail two')).toBe('selected')

    search('mail')
    expect(titles()).toEqual(['Last 7 days', 'Mail one', 'Mail two', 'Mail three'])
    // The places were kept: the row that showed Recipes shows Mail two, the one of Mail two Mail three.
    expect(items()[2]).toBe(placeTwo)
    expect(items()[3]).toBe(placeThree)
    expect(titleOf(placeTwo)).toBe('Mail two')
    expect([stateOf('Mail one'), stateOf('Mail two'), stateOf('Mail three')]).toEqual([
      'idle',
      'selected',
      'idle',
    ])
    expect(screen.getAllByTestId('record-avatar-selected')).toHaveLength(1)
    expect(within(rowOf('Mail two')).getByTestId('record-avatar-selected')).toBeInTheDocument()
    expect(rowOf('Mail two')).toHaveAttribute('aria-current', 'true')
    expect(rowOf('Mail three')).not.toHaveAttribute('aria-current')
    expect(placeTwo.dataset.recordId).toBe(rowOf('Mail two').parentElement!.dataset.recordId)

    // A click on a kept row picks the record it shows now.
    fireEvent.click(rowOf('Mail three'))
    search('')
    expect(titles()).toEqual(['Last 7 days', ...FIVE.map((spec) => spec.title)])
    expect(FIVE.map((spec) => stateOf(spec.title))).toEqual(['idle', 'idle', 'selected', 'idle', 'selected'])
    fireEvent.click(rowOf('Mail two'))
    expect(FIVE.map((spec) => stateOf(spec.title))).toEqual(['idle', 'idle', 'idle', 'idle', 'selected'])
  })

  test('an open row menu moves with its record; the row that takes its place shows no menu', async () => {
    const { search } = await openPage(FIVE)
    fireEvent.click(within(rowOf('Mail two')).getByTestId('list-item-threedots'))
    expect(stateOf('Mail two')).toBe('menu')
    expect(openMenus()).toHaveLength(1)

    search('mail')
    expect([stateOf('Mail one'), stateOf('Mail two'), stateOf('Mail three')]).toEqual([
      'idle',
      'menu',
      'idle',
    ])
    expect(openMenus()).toHaveLength(1)
    expect(rowOf('Mail two').contains(openMenus()[0])).toBe(true)
    // The actions are made only for the record whose menu is open.
    expect(screen.getAllByTestId('recordaction-item-select')).toHaveLength(1)
    expect(within(rowOf('Mail three')).queryByTestId('recordaction-item-select')).toBeNull()

    // Its action acts on the record, wherever it now stands.
    fireEvent.click(within(rowOf('Mail two')).getByTestId('recordaction-item-select'))
    expect(openMenus()).toHaveLength(0)
    expect([stateOf('Mail one'), stateOf('Mail two'), stateOf('Mail three')]).toEqual([
      'idle',
      'selected',
      'idle',
    ])
  })

  test('a menu of a record that leaves the drawn list closes; the row that took its place opens its own', async () => {
    const { search } = await openPage(FIVE)
    fireEvent.click(within(rowOf('Mail two')).getByTestId('list-item-threedots'))
    search('diary')
    expect(titles()).toEqual(['Last 7 days', 'Diary'])
    expect(stateOf('Diary')).toBe('idle')
    expect(openMenus()).toHaveLength(0)
    expect(screen.queryByTestId('recordaction-item-select')).toBeNull()
    search('')
    // The menu was closed when its record was no longer drawn; nothing opens it again.
    expect(stateOf('Mail two')).toBe('idle')
    fireEvent.click(within(rowOf('Mail three')).getByTestId('list-item-threedots'))
    expect(FIVE.map((spec) => stateOf(spec.title))).toEqual(['idle', 'idle', 'idle', 'idle', 'menu'])
  })

  test('the focus in a row stays on its record: on the same control at its new place, or leaves the list', async () => {
    const { search } = await openPage(FIVE)
    const copy = await within(rowOf('Mail two')).findByTestId('record-otp-copy-button')
    await within(rowOf('Mail three')).findByTestId('record-otp-copy-button')
    act(() => copy.focus())
    expect(document.activeElement).toBe(copy)

    search('mail')
    const moved = within(rowOf('Mail two')).getByTestId('record-otp-copy-button')
    expect(moved).not.toBe(copy)
    // That row did not draw a copy button before: the new one comes just after the row.
    await waitFor(() => expect(document.activeElement).toBe(moved))
    // The button that had the focus now belongs to Mail three and lost it.
    expect(within(rowOf('Mail three')).getByTestId('record-otp-copy-button')).toBe(copy)

    search('diary')
    expect(titles()).toEqual(['Last 7 days', 'Diary'])
    expect(screen.getByTestId('record-list-area').contains(document.activeElement)).toBe(false)
  })

  test('a row that takes a record without a site shows its initials, never the icon of the one before', async () => {
    const site = icons.origins[0]
    const { search } = await openPage([
      { title: 'Bank', type: 'login', updatedAt: ago(1 * HOUR), data: { websites: [`${site}/login`] } },
      { title: 'Notes', updatedAt: ago(2 * HOUR) },
      { title: 'Bakery', type: 'login', updatedAt: ago(3 * HOUR) },
    ])
    const avatarOf = (title: string) => within(rowOf(title)).getByTestId('record-avatar')
    await waitFor(() => expect(avatarOf('Bank').querySelector('img')).not.toBeNull())
    const [, placeOne] = items()

    // "ba": Bank then Bakery; "bak": Bakery alone, at the place Bank was drawn in.
    search('bak')
    expect(titles()).toEqual(['Last 7 days', 'Bakery'])
    expect(items()[1]).toBe(placeOne)
    expect(avatarOf('Bakery').querySelector('img')).toBeNull()
    expect(avatarOf('Bakery')).toHaveTextContent('BA')

    // Back at its place, the known icon shows at once, and no other row has one.
    search('')
    expect(avatarOf('Bank').querySelector('img')).not.toBeNull()
    expect(document.querySelectorAll('[data-testid="record-avatar"] img')).toHaveLength(1)
  })
})
