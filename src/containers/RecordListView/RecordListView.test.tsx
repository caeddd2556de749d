// The design-1 list reuses its rows: a record still drawn after a search keeps its row, and a record that
// comes into view takes the row of one that left. What a row shows of a record must stay with the record
// and never show on the row given to another one: selection, the check square, the open menu, the focus
// and the site icon.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterAll, describe, expect, test } from 'vitest'
import { startIconServers } from '../../../e2e/support/iconServers'
import { drawScreensInDesign } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { putRecords, renderVaultPage } from '../../test-support/vaultPage'
import type { RecordSpec } from '../../test-support/vaultPage'
import { rowSlots } from './rowSlots'

drawScreensInDesign(1)

const icons = await startIconServers(1)
const lib = setUpScreenWorker({ signedUp: true, env: icons.env })
afterAll(() => icons.close())

const MINUTE = 60 * 1000
const ago = (ms: number) => Date.now() - ms
const OTP_KEY = 'JBSWY3DPEHPK3PXP'

// 24 logins with one-time codes under "Last 7 days", newest first: "Mail NN" at every third place, "Site
// NN" elsewhere. The list draws the header and the first 17 records; the search "mail" draws the eight
// mails, three of which (17, 20 and 23) were not drawn before and take the rows of sites that left.
const TWENTY_FOUR: RecordSpec[] = Array.from({ length: 24 }, (_, index) => {
  const number = String(index).padStart(2, '0')
  return {
    title: `${index % 3 === 2 ? 'Mail' : 'Site'} ${number}`,
    type: 'login',
    updatedAt: ago((index + 1) * MINUTE),
    data: { username: `u${index}`, otpInput: OTP_KEY },
  }
})
const MAILS = TWENTY_FOUR.filter((spec) => spec.title.startsWith('Mail')).map((spec) => spec.title)

/** The drawn items, in list order. */
const items = () => [...screen.getByTestId('record-list-area').firstElementChild!.children] as HTMLElement[]
const titleOf = (item: HTMLElement) =>
  item.dataset.recordId ? item.querySelector('[class*="title"]')!.textContent : item.textContent
const titles = () => items().map(titleOf)
const itemOf = (title: string) => {
  const item = items().find((element) => element.dataset.recordId && titleOf(element) === title)
  if (!item) throw new Error(`no row shows ${title}`)
  return item
}
const rowOf = (title: string) => within(itemOf(title)).getByTestId('recordList-record-container')
const statesOf = (names: readonly string[]) => names.map((title) => rowOf(title).dataset.state)
const openMenus = () => document.querySelectorAll('[data-popup-open="true"]')

async function openPage(specs: RecordSpec[]) {
  const { store } = await signedInStore(['Personal'])
  await putRecords(lib, store, specs)
  const page = renderVaultPage(store, { recordType: 'all' })
  await screen.findByTestId('record-list')
  return page
}

/** The elements of the rows drawn now, by the title they show. */
const rowsByTitle = () => new Map(items().map((item) => [titleOf(item), item]))

describe('rowSlots', () => {
  test.each([
    ['the first drawing numbers the rows', [], ['a', 'b', 'c'], [0, 1, 2]],
    ['records still drawn keep their rows, wherever they stand', ['a', 'b', 'c'], ['c', 'a'], [2, 0]],
    ['a record coming in takes the lowest free row', ['a', 'b', 'c', 'd'], ['d', 'x', 'y'], [3, 0, 1]],
    ['new rows only when none is free', ['a', 'b'], ['b', 'x', 'y', 'z'], [1, 0, 2, 3]],
    ['a record listed twice keeps one row', ['a'], ['a', 'a', 'b'], [0, 0, 1]],
  ])('%s', (_name, before, after, expected) => {
    const previous = rowSlots(new Map(), before)
    const next = rowSlots(previous, after)
    expect(after.map((id) => next.get(id))).toEqual(expected)
  })

  test('rows are never shared, and the count stays at the most drawn at once', () => {
    let slots = new Map<string, number>()
    const drawings = [['a', 'b', 'c'], ['x'], ['y', 'z', 'a', 'w'], ['b', 'c'], ['p', 'q', 'r', 's']]
    for (const ids of drawings) {
      slots = rowSlots(slots, ids)
      const used = ids.map((id) => slots.get(id)!)
      expect(new Set(used).size).toBe(ids.length)
      expect(Math.max(...used)).toBeLessThan(4)
    }
  })
})

describe('design-1 rows that take other records', () => {
  test('a search keeps the rows of records still drawn and gives the others new records; the selection follows the record', async () => {
    const { search } = await openPage(TWENTY_FOUR)
    expect(titles()).toEqual(['Last 7 days', ...TWENTY_FOUR.slice(0, 17).map((spec) => spec.title)])
    const before = rowsByTitle()
    fireEvent.click(screen.getByTestId('multi-select-button'))
    fireEvent.click(rowOf('Mail 05'))
    fireEvent.click(rowOf('Site 01'))

    search('mail')
    expect(titles()).toEqual(['Last 7 days', ...MAILS])
    // Mails drawn before keep their rows; the three that come in take the first rows that showed sites.
    for (const title of ['Mail 02', 'Mail 05', 'Mail 08', 'Mail 11', 'Mail 14'])
      expect(itemOf(title)).toBe(before.get(title))
    expect(itemOf('Mail 17')).toBe(before.get('Site 00'))
    expect(itemOf('Mail 20')).toBe(before.get('Site 01'))
    expect(itemOf('Mail 23')).toBe(before.get('Site 03'))
    // Only the selected record shows as selected; the row that showed Site 01 shows no check.
    expect(statesOf(MAILS)).toEqual(MAILS.map((title) => (title === 'Mail 05' ? 'selected' : 'idle')))
    expect(screen.getAllByTestId('record-avatar-selected')).toHaveLength(1)
    expect(within(rowOf('Mail 05')).getByTestId('record-avatar-selected')).toBeInTheDocument()
    expect(rowOf('Mail 05')).toHaveAttribute('aria-current', 'true')

    // A click on a row that took another record picks the record it shows now.
    fireEvent.click(rowOf('Mail 20'))
    search('')
    const selected = items()
      .filter((item) => item.querySelector('[data-state="selected"]'))
      .map(titleOf)
    expect(selected).toEqual(['Site 01', 'Mail 05'])
    search('mail')
    expect(statesOf(MAILS).filter((state) => state === 'selected')).toHaveLength(2)
    expect(rowOf('Mail 20').dataset.state).toBe('selected')
  })

  test('an open row menu stays with its record; a row given another record shows no menu', async () => {
    const { search } = await openPage(TWENTY_FOUR)
    fireEvent.click(within(rowOf('Mail 05')).getByTestId('list-item-threedots'))
    search('mail')
    expect(statesOf(MAILS)).toEqual(MAILS.map((title) => (title === 'Mail 05' ? 'menu' : 'idle')))
    expect(openMenus()).toHaveLength(1)
    expect(rowOf('Mail 05').contains(openMenus()[0])).toBe(true)
    // The actions are made only for the record whose menu is open, and act on it.
    expect(screen.getAllByTestId('recordaction-item-select')).toHaveLength(1)
    fireEvent.click(within(rowOf('Mail 05')).getByTestId('recordaction-item-select'))
    expect(openMenus()).toHaveLength(0)
    expect(statesOf(MAILS)).toEqual(MAILS.map((title) => (title === 'Mail 05' ? 'selected' : 'idle')))
  })

  test('a menu whose record leaves the drawn list closes; the row given to another record shows nothing of it', async () => {
    const { search } = await openPage(TWENTY_FOUR)
    const siteRow = itemOf('Site 01')
    fireEvent.click(within(rowOf('Site 01')).getByTestId('list-item-threedots'))
    expect(openMenus()).toHaveLength(1)
    search('mail')
    expect(titles()).toEqual(['Last 7 days', ...MAILS])
    const taker = items().find((item) => item === siteRow)
    expect(taker).toBeDefined()
    expect(within(taker!).getByTestId('recordList-record-container').dataset.state).toBe('idle')
    expect(openMenus()).toHaveLength(0)
    expect(screen.queryByTestId('recordaction-item-select')).toBeNull()
    search('')
    // Nothing opens it again when the record comes back.
    expect(rowOf('Site 01').dataset.state).toBe('idle')
    expect(openMenus()).toHaveLength(0)
  })

  test('the focus stays on its record: kept with a row that moves, taken off a row given to another record', async () => {
    const { search } = await openPage(TWENTY_FOUR)
    const copy = await within(rowOf('Mail 14')).findByTestId('record-otp-copy-button')
    act(() => copy.focus())
    search('mail')
    expect(document.activeElement).toBe(copy)
    expect(rowOf('Mail 14').contains(copy)).toBe(true)

    search('')
    expect(document.activeElement).toBe(copy)

    // Site 01 leaves the drawn list, and its row, copy button and all, goes to Mail 20.
    const other = within(rowOf('Site 01')).getByTestId('record-otp-copy-button')
    act(() => other.focus())
    search('mail')
    expect(rowOf('Mail 20').contains(other)).toBe(true)
    expect(screen.getByTestId('record-list-area').contains(document.activeElement)).toBe(false)
  })

  test('a row given a record without a site shows its initials, never the icon of the one before', async () => {
    const site = icons.origins[0]
    const { search } = await openPage([
      { title: 'Bank', type: 'login', updatedAt: ago(MINUTE), data: { websites: [`${site}/login`] } },
      ...Array.from({ length: 20 }, (_, index) => ({
        title: `Filler ${index}`,
        updatedAt: ago((index + 2) * MINUTE),
      })),
      { title: 'Bakery', type: 'login', updatedAt: ago(30 * MINUTE) },
    ])
    const avatarOf = (title: string) => within(rowOf(title)).getByTestId('record-avatar')
    await waitFor(() => expect(avatarOf('Bank').querySelector('img')).not.toBeNull())
    const bankRow = itemOf('Bank')

    // Bakery was not drawn; "bak" draws it in the row Bank leaves.
    search('bak')
    expect(titles()).toEqual(['Last 7 days', 'Bakery'])
    expect(itemOf('Bakery')).toBe(bankRow)
    expect(avatarOf('Bakery').querySelector('img')).toBeNull()
    expect(avatarOf('Bakery')).toHaveTextContent('BA')

    // Back in a row, the known icon shows at once, and no other row has one.
    search('')
    expect(avatarOf('Bank').querySelector('img')).not.toBeNull()
    expect(document.querySelectorAll('[data-testid="record-avatar"] img')).toHaveLength(1)
  })
})
