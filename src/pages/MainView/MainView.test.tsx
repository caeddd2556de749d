/*
 * Runs the design-1 vault page against a signed-in store and a worker, and checks what the user
 * sees together with what the store holds afterwards. Each test puts its records in first, opens
 * the page on a route, then acts through clicks, scrolls or route changes. The list is read back
 * as text and offsets from the drawn elements, so sections, sort order and the drawn range are
 * checked by the same helpers. Worker failures are injected just before the action that should
 * meet them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { putRecords, renderVaultPage } from '../../test-support/vaultPage'
import type { RecordSpec } from '../../test-support/vaultPage'
import type { RouteData } from '../../context/RouterContext'
import { save, type } from '../../features/record-form/v1/test-support/legacyFormDriver'
import { drawScreensInDesign } from '../../test-support/screenHarness'

drawScreensInDesign(1)

const lib = setUpScreenWorker({ signedUp: true })

/**
 * Sections depend on a record's age against the real clock, so the fixtures stay well away from
 * the limits: an hour for the first section, nine or ten days for the second, thirty for neither.
 */
const HOUR = 3600 * 1000
const DAY = 24 * HOUR
const ago = (ms: number) => Date.now() - ms

/** Every drawn item as "label@top" or "title@top", in list order. */
function drawn(): string[] {
  // The scrolled content is the first child of the list area, and its children are the headers and
  // rows drawn at the moment, not the whole list.
  const content = screen.getByTestId('record-list-area').firstElementChild as HTMLElement
  return [...content.children].map((item) => {
    const element = item as HTMLElement
    // A row carries a record id and holds more than its title, so the title element is picked out;
    // a header has no id and its whole text is the label.
    const text = element.dataset.recordId
      ? element.querySelector('[class*="title"]')?.textContent
      : element.textContent
    return `${text}@${element.dataset.top}`
  })
}
/**
 * Cuts at the first "@", so a title used in these tests must not contain one.
 */
const titles = () => drawn().map((item) => item.split('@')[0])
/**
 * Takes the first drawn row whose text contains the title. A title that is part of an earlier
 * row's text would find the wrong row, and a row scrolled out of the drawn range is not found at
 * all.
 */
const row = (title: string) =>
  screen
    .getAllByTestId('recordList-record-container')
    .find((element) => element.textContent?.includes(title))!

/**
 * Stores the records before the page is rendered and returns their ids in the order of the specs,
 * so ids[1] belongs to the second spec.
 */
async function openPage(specs: RecordSpec[], route: RouteData = { recordType: 'all' }) {
  const { store } = await signedInStore(['Personal'])
  const ids = await putRecords(lib, store, specs)
  const page = renderVaultPage(store, route)
  // An empty collection is shown without the list, so waiting for it would time out; tests without
  // records do their own waiting.
  if (specs.length > 0) await screen.findByTestId('record-list')
  return { ...page, ids }
}

async function chooseSort(type: string) {
  fireEvent.click(screen.getByTestId('sort-dropdown-button'))
  fireEvent.click(screen.getByTestId(`sort-option-${type}`))
}

// Takes the ResizeObserver stub away again, so that later tests do not measure with it.
afterEach(() => vi.unstubAllGlobals())

describe('the design-1 list: sections, offsets and sorts', () => {
  test('favourites first, then "Last 7 days" and "Last 14 days" at their offsets, older records without a header', async () => {
    await openPage([
      { title: 'Old', updatedAt: ago(30 * DAY) },
      { title: 'Ten days', updatedAt: ago(10 * DAY) },
      { title: 'Star', updatedAt: ago(30 * DAY), isFavorite: true },
      { title: 'Fresh', updatedAt: ago(HOUR) },
    ])
    // A row takes 50 px and a header 35 px: the favourite at 0 puts the header at 50, Fresh at 85,
    // the next header at 135 and Ten days at 170. Star and Old are equally old; Star leads because
    // it is a favourite, and neither gets a header.
    expect(drawn()).toEqual([
      'Star@0',
      'Last 7 days@50',
      'Fresh@85',
      'Last 14 days@135',
      'Ten days@170',
      'Old@220',
    ])
    const content = screen.getByTestId('record-list-area').firstElementChild as HTMLElement
    // Old starts at 220 and is 45 px high, which gives 265: the 5 px gap that completes the 50 px
    // step is not added after the last row.
    expect(content.style.height).toBe('265px')
    expect(screen.getByTestId('sort-dropdown-button')).toHaveTextContent('Recent')
  })

  // A has the newest creation date and C the oldest, while B was updated last, so sorting by
  // creation and sorting by update give different orders.
  test('the two creation-date sorts keep the same headers, so "Last 14 days" can stand twice', async () => {
    await openPage([
      { title: 'A', updatedAt: ago(10 * DAY), createdAt: ago(11 * DAY) },
      { title: 'B', updatedAt: ago(HOUR), createdAt: ago(12 * DAY) },
      { title: 'C', updatedAt: ago(9 * DAY), createdAt: ago(13 * DAY) },
    ])
    expect(titles()).toEqual(['Last 7 days', 'B', 'Last 14 days', 'C', 'A'])
    await chooseSort('newToOld')
    expect(screen.getByTestId('sort-dropdown-button')).toHaveTextContent('Newest to oldest')
    // The headers still go by the update time. A and C fall under "Last 14 days"; B, updated an
    // hour ago, stands between them without a header and breaks the run, so the label is drawn
    // again for C.
    expect(titles()).toEqual(['Last 14 days', 'A', 'B', 'Last 14 days', 'C'])
    await chooseSort('oldToNew')
    expect(titles()).toEqual(['Last 14 days', 'C', 'B', 'Last 14 days', 'A'])
    fireEvent.click(screen.getByTestId('sort-dropdown-button'))
    expect(screen.getByTestId('sort-option-oldToNew')).toHaveAttribute('aria-checked', 'true')
    expect(screen.getByTestId('sort-option-recent')).toHaveAttribute('aria-checked', 'false')
  })
})

describe('the design-1 list: what it draws of a long list', () => {
  // The records are one second apart, so R000 is the newest, the order is certain, and all of them
  // fall under the single "Last 7 days" header.
  const hundred = Array.from({ length: 100 }, (_, k) => ({
    title: `R${String(k).padStart(3, '0')}`,
    updatedAt: ago(HOUR + k * 1000),
  }))

  test('600 px at first: the items above 600 px and five more; a scroll moves the range', async () => {
    // With the 35 px header, record k starts at 35 + 50k. Record 11 starts at 585 and record 12 at
    // 635.
    await openPage(hundred)
    // The header, records 0 to 11 above 600 px, then five more.
    expect(titles()).toEqual(['Last 7 days', ...hundred.slice(0, 17).map((spec) => spec.title)])
    const area = screen.getByTestId('record-list-area')
    // The event is dispatched by hand after scrollTop is set, and inside act so that the new range
    // is drawn before it is read.
    act(() => {
      area.scrollTop = 2000
      area.dispatchEvent(new Event('scroll'))
    })
    // Record 39 is the first whose bottom is below 2000 px; records 34 to 56 are drawn.
    expect(titles()).toEqual(hundred.slice(34, 57).map((spec) => spec.title))
    // 35 + 34 × 50 = 1735: the offsets count the items that are not drawn.
    expect(drawn()[0]).toBe('R034@1735')
  })

  test('the range follows the measured height of the list area', async () => {
    // Every observer of the page hears the list area's new height (the banner's measures its own box).
    const callbacks: ResizeObserverCallback[] = []
    const report: ResizeObserverCallback = (entries, observer) =>
      callbacks.forEach((callback) => callback(entries, observer))
    // The stub has to be in place before openPage, because the page creates its observers while
    // mounting and the constructor is where their callbacks are collected.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          callbacks.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
    await openPage(hundred)
    // The height is the one thing supplied, hence the casts. Record 5 starts at 285 and record 6
    // at 335, so 0 to 5 and five more are drawn.
    act(() => report([{ contentRect: { height: 300 } } as ResizeObserverEntry], {} as ResizeObserver))
    // Records 0 to 5 start above 300 px.
    expect(titles()).toEqual(['Last 7 days', ...hundred.slice(0, 11).map((spec) => spec.title)])
  })
})

describe('the design-1 list: multi-select and the bulk actions', () => {
  // The ages fix the order Mail, Recipes, Diary under one header. The two specs without a type are
  // stored as notes, which the change of category further down relies on.
  const three: RecordSpec[] = [
    { title: 'Mail', type: 'login', updatedAt: ago(HOUR), data: { username: 'ada' } },
    { title: 'Recipes', updatedAt: ago(2 * HOUR) },
    { title: 'Diary', updatedAt: ago(3 * HOUR) },
  ]
  // Reads the ARIA attribute, which by itself does not stop a click. That is why the test also
  // clicks the button and checks that no dialog opens.
  const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled')

  test('select, deselect to nothing (the mode stays), cancel; Move and Delete do nothing while none is picked', async () => {
    const { probe } = await openPage(three)
    fireEvent.click(screen.getByTestId('multi-select-button'))
    expect([disabled('multi-select-move-button'), disabled('multi-select-delete-button')]).toEqual([
      'true',
      'true',
    ])
    fireEvent.click(screen.getByTestId('multi-select-delete-button'))
    expect(probe.modal().isOpen).toBe(false)
    fireEvent.click(row('Recipes'))
    expect(within(row('Recipes')).getByTestId('record-avatar-selected')).toBeInTheDocument()
    expect(disabled('multi-select-delete-button')).toBe('false')
    fireEvent.click(row('Recipes'))
    expect(screen.queryByTestId('record-avatar-selected')).toBeNull()
    // Finding the Move button at all shows that the mode is still on after the last row was
    // deselected.
    expect(disabled('multi-select-move-button')).toBe('true')
    // Something is picked again so that Cancel has a selection to clear as well as a mode to end.
    fireEvent.click(row('Diary'))
    fireEvent.click(screen.getByTestId('multi-select-cancel-button'))
    expect(screen.getByTestId('multi-select-button')).toBeInTheDocument()
    expect(screen.queryByTestId('record-avatar-selected')).toBeNull()
    // Outside multi-select a click opens the record.
    fireEvent.click(row('Diary'))
    expect(probe.route().data.recordId).toMatch(/^[0-9a-f-]{36}$/)
  })

  test('bulk delete asks, deletes the picked records and ends the mode; "No" only closes', async () => {
    const { probe, store } = await openPage(three)
    fireEvent.click(screen.getByTestId('multi-select-button'))
    fireEvent.click(row('Mail'))
    fireEvent.click(row('Diary'))
    fireEvent.click(screen.getByTestId('multi-select-delete-button'))
    const question = await screen.findByTestId('confirmation-dialog')
    expect(question).toHaveTextContent('Are you sure to delete this item(s)?')
    expect(question).toHaveTextContent('This is permanent and cannot be undone')
    // The test ids run against the labels in this dialog: the button whose id ends in "confirm"
    // says "No" and closes, and the one ending in "cancel" performs the deletion. The tests below
    // click the latter to delete.
    expect(screen.getByTestId('confirmation-button-confirm')).toHaveTextContent('No')
    fireEvent.click(screen.getByTestId('confirmation-button-confirm'))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    expect(titles()).toEqual(['Last 7 days', 'Mail', 'Recipes', 'Diary'])

    // No row is picked again here: the deletion of Mail and Diary shows that "No" kept both the
    // selection and the mode.
    fireEvent.click(screen.getByTestId('multi-select-delete-button'))
    fireEvent.click(await screen.findByTestId('confirmation-button-cancel'))
    await waitFor(() => expect(titles()).toEqual(['Last 7 days', 'Recipes']))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    expect(screen.getByTestId('multi-select-button')).toBeInTheDocument()
    // Entries without data are left out before the titles are read, so what is compared is the
    // records that still have content.
    const left = store.getState().vault.data!.records.filter((record) => record.data)
    expect(left.map((record) => record.data!.title)).toEqual(['Recipes'])
  })

  test('a failed bulk delete says so and keeps the question, the selection and the mode', async () => {
    const { probe } = await openPage(three)
    fireEvent.click(screen.getByTestId('multi-select-button'))
    fireEvent.click(row('Recipes'))
    fireEvent.click(screen.getByTestId('multi-select-delete-button'))
    // Armed after the page is set up and before the confirming click, so that the deletion is the
    // call that fails.
    lib.failNext('activeVaultRemove', 'disk full')
    fireEvent.click(await screen.findByTestId('confirmation-button-cancel'))
    await waitFor(() => expect(probe.toasts).toContain('The items could not be deleted. Please try again.'))
    // The dialog staying open lets the user try again without picking the records a second time.
    expect(probe.modal().isOpen).toBe(true)
    expect(titles()).toEqual(['Last 7 days', 'Mail', 'Recipes', 'Diary'])
    expect(within(row('Recipes')).getByTestId('record-avatar-selected')).toBeInTheDocument()
    expect(screen.getByTestId('multi-select-delete-button')).toBeInTheDocument()
  })

  // Router already lies in "Home", which gives the dialog that folder to offer. It is not selected
  // and must simply stay where it is.
  test('the selection outlives a change of category: Move gets the hidden records too; its completion ends the mode', async () => {
    const { go, ids, store } = await openPage([
      ...three,
      {
        title: 'Router',
        type: 'login',
        updatedAt: ago(4 * HOUR),
        folder: 'Home',
        data: { username: 'admin' },
      },
    ])
    fireEvent.click(screen.getByTestId('multi-select-button'))
    fireEvent.click(row('Mail'))
    fireEvent.click(row('Diary'))
    go('vault', { recordType: 'note' })
    // Mail is a login and disappears from the note view while it stays selected; Diary remains
    // visible and marked.
    expect(titles()).toEqual(['Last 7 days', 'Recipes', 'Diary'])
    expect(within(row('Diary')).getByTestId('record-avatar-selected')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('multi-select-move-button'))
    // The search for the name is limited to the dialog, so a "Home" elsewhere on the page cannot
    // be clicked instead.
    fireEvent.click(within(await screen.findByTestId('movefolder-dialog')).getByText('Home'))
    // Mail and Diary have joined Router, while Recipes, visible but not picked, has not. Both
    // sides are sorted because the order of records in the store is of no interest.
    await waitFor(() =>
      expect(
        store
          .getState()
          .vault.data!.records.filter((record) => record.folder === 'Home' && record.data)
          .map((record) => record.id)
          .sort(),
      ).toEqual([ids[0], ids[2], ids[3]].sort()),
    )
    await waitFor(() => expect(screen.getByTestId('multi-select-button')).toBeInTheDocument())
    expect(screen.queryByTestId('record-avatar-selected')).toBeNull()
  })
})

describe('the design-1 row menu', () => {
  test('"Select element" starts multi-select with the row; "Delete element" asks, closes the open record and deletes it', async () => {
    const { probe, ids } = await openPage([
      { title: 'Keep', updatedAt: ago(HOUR) },
      { title: 'Drop', updatedAt: ago(2 * HOUR) },
    ])
    fireEvent.click(within(row('Keep')).getByTestId('list-item-threedots'))
    fireEvent.click(within(row('Keep')).getByTestId('recordaction-item-select'))
    expect(within(row('Keep')).getByTestId('record-avatar-selected')).toBeInTheDocument()
    // The mode has to end before the next step, since in multi-select a click on a row picks it
    // instead of opening it.
    fireEvent.click(screen.getByTestId('multi-select-cancel-button'))

    // Drop is opened first so that the route holds its id; otherwise the later check for an empty
    // id would prove nothing.
    fireEvent.click(row('Drop'))
    expect(probe.route().data.recordId).toBe(ids[1])
    fireEvent.click(within(row('Drop')).getByTestId('list-item-threedots'))
    fireEvent.click(within(row('Drop')).getByTestId('recordaction-item-delete'))
    expect(await screen.findByTestId('confirmation-dialog')).toHaveTextContent(
      'Are you sure to delete this item?',
    )
    // The first attempt fails and leaves the dialog open; the same button then succeeds, because
    // the failure was set for one call.
    lib.failNext('activeVaultRemove', 'disk full')
    fireEvent.click(screen.getByTestId('confirmation-button-cancel'))
    await waitFor(() => expect(probe.toasts).toContain('The item could not be deleted. Please try again.'))
    expect(probe.modal().isOpen).toBe(true)
    fireEvent.click(screen.getByTestId('confirmation-button-cancel'))
    await waitFor(() => expect(titles()).toEqual(['Last 7 days', 'Keep']))
    await waitFor(() => expect(probe.route().data.recordId).toBe(''))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
  })
})

describe('the design-1 page: search, folders and the empty collection', () => {
  test('a search that matches nothing: the count 0 and "No result found." without create buttons', async () => {
    const { search } = await openPage([
      { title: 'Bank', updatedAt: ago(HOUR) },
      { title: 'Bakery', updatedAt: ago(2 * HOUR) },
      { title: 'Mail', updatedAt: ago(3 * HOUR) },
    ])
    const field = screen.getByTestId('main-search-input')
    // The count is the element right after the input and is missing while there is no search, so
    // null means no count, as opposed to "0" for no match.
    const count = () => field.nextElementSibling?.textContent ?? null
    expect(count()).toBeNull()
    // Capitals are typed on purpose: Bank and Bakery match whatever the case, and Mail does not.
    fireEvent.change(field, { target: { value: 'BA' } })
    expect(count()).toBe('2')
    expect(titles()).toEqual(['Last 7 days', 'Bank', 'Bakery'])
    search('nothing like it')
    expect(count()).toBe('0')
    expect(screen.getByTestId('empty-collection-view')).toHaveTextContent('No result found.')
    expect(screen.queryAllByTestId(/^emptycollection-button-create-/)).toEqual([])
    search('')
    // The header and the three records are back.
    expect(titles()).toHaveLength(4)
  })

  test('an empty folder offers the creation of every type; a login category only logins', async () => {
    const { go } = await openPage([], { recordType: 'all', folder: 'Work' })
    const creates = () =>
      screen.getAllByTestId(/^emptycollection-button-create-/).map((button) => button.dataset.testid)
    // openPage does not wait when it is given no records, so this line does the waiting before the
    // buttons are read.
    expect(await screen.findByText('This collection is empty.')).toBeInTheDocument()
    // Seven buttons here against eight entries in the add menu tested below: the two sets differ,
    // so one count cannot stand for the other.
    expect(creates()).toHaveLength(7)
    go('vault', { recordType: 'login' })
    expect(creates()).toEqual(['emptycollection-button-create-login'])
  })

  test('a folder shows its title and only its records; opening a record leaves the folder for the category', async () => {
    const { probe } = await openPage(
      [
        { title: 'In work', folder: 'Work' },
        { title: 'Elsewhere', folder: 'Home' },
      ],
      { recordType: 'all', folder: 'Work' },
    )
    expect(screen.getByTestId('record-list-folder-title')).toHaveTextContent('Work')
    expect(titles()).toEqual(['Last 7 days', 'In work'])
    fireEvent.click(row('In work'))
    // The folder is gone from the route after the click, which is why the title disappears and the
    // record from "Home" joins the list.
    expect(probe.route().data).toEqual({ recordId: expect.any(String), recordType: 'all' })
    expect(screen.queryByTestId('record-list-folder-title')).toBeNull()
    // The specs give no update times, so the titles are sorted before comparing and the test does
    // not depend on the order of the two records.
    expect(titles().sort()).toEqual(['Elsewhere', 'In work', 'Last 7 days'])
    expect(await screen.findByTestId('recorddetails-title')).toHaveTextContent('In work')
  })

  test('the favourites view lists every favourite whatever its folder, under "Favorite"', async () => {
    await openPage(
      [
        { title: 'Starred work', folder: 'Work', isFavorite: true },
        { title: 'Plain', folder: 'Work' },
        { title: 'Starred', isFavorite: true },
      ],
      { recordType: 'all', favorites: true },
    )
    expect(screen.getByTestId('record-list-folder-title')).toHaveTextContent('Favorite')
    // Favourites stand without a section header, so the two titles are the whole list; Plain is in
    // the same folder as one of them and is left out.
    expect(titles().sort()).toEqual(['Starred', 'Starred work'])
  })

  test('the add menu in the favourites view: eight entries; a record made there is a favourite in no folder', async () => {
    const { store } = await openPage([{ title: 'Starred', isFavorite: true }], {
      recordType: 'all',
      favorites: true,
    })
    fireEvent.click(screen.getByTestId('main-plus-button'))
    expect(screen.getByTestId('add-menu-state')).toHaveTextContent('open')
    // The comparison is on the exact order of the menu as well as on its labels.
    expect(screen.getAllByTestId(/^createcategory-popup-/).map((entry) => entry.textContent)).toEqual([
      'Login',
      'Identity',
      'Credit Card',
      'Wi-Fi',
      'Recovery phrase',
      'Note',
      'Custom',
      'Password',
    ])
    fireEvent.click(screen.getByTestId('createcategory-popup-note'))
    expect(screen.getByTestId('add-menu-state')).toHaveTextContent('closed')
    type('createoredit-input-title', 'Made here')
    save()
    await waitFor(() => expect(titles().sort()).toEqual(['Made here', 'Starred']))
    const made = store.getState().vault.data!.records.find((record) => record.data?.title === 'Made here')!
    // A folder that is null and one that is not set both count as no folder.
    expect([made.isFavorite, made.folder ?? null]).toEqual([true, null])
  })
})
