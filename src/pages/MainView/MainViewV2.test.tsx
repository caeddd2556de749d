/*
 * Renders the vault page of design 2 over a signed-in store and checks what the user sees:
 * sections, drawn rows, breadcrumb, search, empty views, row clicks and multi-select. The usual
 * path is to sign in under a fresh name, put records in the vault, render the page at a route,
 * then act through clicks, keys or the page handle and read the DOM, the route or the store.
 * Records go in before the page is rendered, and the first query after rendering mostly waits,
 * because the list does not appear at once. Later queries often read directly, so they also pin
 * that a change of route or search text shows without delay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, test } from 'vitest'
import { LOCAL_STORAGE_KEYS } from '../../constants/localStorageKeys'
import { removeLocalPreference, setLocalPreference } from '../../shared/localPreferences'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { putRecords, renderVaultPage } from '../../test-support/vaultPage'

/**
 * Shared by the whole file: the tests that need records hand it to putRecords together with their
 * own store.
 */
const lib = setUpScreenWorker({ signedUp: true })

// Marks the extension dialog as dismissed so that it does not open over the page. The dialog test
// takes this preference away again for itself, and the next run of this hook restores it.
beforeEach(() => setLocalPreference(LOCAL_STORAGE_KEYS.EXTENSION_DIALOG_DISMISSED, 'true'))

/**
 * Section keys in document order. The prefix "record-list-section-" is 20 characters long, so
 * "record-list-section-today" becomes "today". The query throws when there is no section at all.
 */
const sectionKeys = () =>
  screen.getAllByTestId(/^record-list-section-/).map((header) => header.dataset.testid!.slice(20))
/** The title line of every row, in list order. */
const rowTitles = () =>
  screen
    .queryAllByTestId(/^record-list-item-[0-9a-f-]{36}$/)
    .map((row) => row.querySelector('[class*="title"]')?.textContent)

/**
 * Picks a sort the way a user does, through the header's menu. The call must be awaited: it
 * resolves once the option has been found and clicked, and assertions made earlier would still see
 * the old order.
 */
async function chooseSort(key: string) {
  fireEvent.click(within(screen.getByTestId('main-view-header-sort-menu')).getByRole('button'))
  // The menu is placed in the frame after it opens.
  fireEvent.click(await screen.findByTestId(`main-view-header-sort-${key}`))
}

/** Noon of the local day `days` before today. */
function daysAgo(days: number): number {
  // Noon keeps the result well away from the midnights that bound the sections. A day number of
  // zero or less rolls back into the previous month: on 3 March, 5 days ago sets day -2, which is
  // 26 February outside a leap year. With 0 the result is noon today, which is still ahead when
  // the tests run in the morning.
  const date = new Date()
  date.setHours(12, 0, 0, 0)
  date.setDate(date.getDate() - days)
  return date.getTime()
}

describe('sections and sorting', () => {
  test('favourites first, then the periods at local midnights; oldest first reverses; title order gives two sections', async () => {
    const { store } = await signedInStore(['Sections'])
    // The boundary itself, in local time as the sections count it. A record stamped exactly at
    // midnight belongs to today, and one stamped a millisecond earlier to yesterday.
    const midnight = new Date()
    midnight.setHours(0, 0, 0, 0)
    await putRecords(lib, store, [
      { title: 'Star', isFavorite: true, updatedAt: daysAgo(400) },
      { title: 'At midnight', updatedAt: midnight.getTime() },
      { title: 'Just before', updatedAt: midnight.getTime() - 1 },
      { title: 'Long ago', updatedAt: daysAgo(400) },
    ])
    renderVaultPage(store)
    await screen.findByTestId('record-list-v2')
    expect(screen.getByTestId('main-view-header-sort-menu')).toBeInTheDocument()
    // "Star" is as old as "Long ago" but appears under favourites and not a second time under
    // older.
    expect(sectionKeys()).toEqual(['favorites', 'today', 'yesterday', 'older'])
    expect(rowTitles()).toEqual(['Star', 'At midnight', 'Just before', 'Long ago'])
    // Four sections give three separators, one fewer than the sections.
    expect(screen.getAllByRole('separator')).toHaveLength(3)

    await chooseSort('last_updated_oldest')
    // Reversing the order turns the periods round but leaves the favourites in front.
    expect(sectionKeys()).toEqual(['favorites', 'older', 'yesterday', 'today'])
    // A title order has no use for periods, so the records that are not favourites share one
    // section. "Star" still leads, although the other titles come before it in the alphabet.
    await chooseSort('title_az')
    expect(sectionKeys()).toEqual(['favorites', 'all'])
    expect(screen.getByTestId('record-list-section-all')).toHaveTextContent('All Items')
    expect(rowTitles()).toEqual(['Star', 'At midnight', 'Just before', 'Long ago'])
  })

  test('a folded section stays folded while the list is rebuilt for another category', async () => {
    const { store } = await signedInStore(['Fold'])
    // Neither record is given a time, and both land in today's section, so that section exists
    // before and after the category changes.
    await putRecords(lib, store, [
      { title: 'Note today', type: 'note' },
      { title: 'Login today', type: 'login', data: { username: 'ada' } },
    ])
    const page = renderVaultPage(store)
    const today = await screen.findByTestId('record-list-section-today')
    fireEvent.click(today)
    expect(today).toHaveAttribute('aria-expanded', 'false')
    expect(screen.queryAllByTestId(/^record-list-item-/)).toHaveLength(0)
    page.go('vault', { recordType: 'login' })
    expect(screen.getByTestId('main-view-header')).toHaveTextContent('Logins')
    // The header is queried afresh, since the earlier element may have been replaced when the list
    // was rebuilt. The fold must therefore be remembered by something other than that element.
    expect(screen.getByTestId('record-list-section-today')).toHaveAttribute('aria-expanded', 'false')
    fireEvent.click(screen.getByTestId('record-list-section-today'))
    // Unfolding shows the login alone, which proves that the list behind the folded header had
    // been filtered.
    expect(rowTitles()).toEqual(['Login today'])
  })
})

describe('a large list', () => {
  test('draws the rows in view and holds the place of all others; the checkboxes replace the chevrons', async () => {
    const { store } = await signedInStore(['Large'])
    // Each record is one second older than the one before it, so newest first equals index order.
    // The whole span is 699 seconds back from noon, under twelve minutes, which keeps all 700 on
    // one day and in the one section "older".
    await putRecords(
      lib,
      store,
      Array.from({ length: 700 }, (_, index) => ({
        title: `Record ${index}`,
        updatedAt: daysAgo(400) - index * 1000,
      })),
    )
    renderVaultPage(store)
    await screen.findByTestId('record-list-v2')
    const drawn = rowTitles()
    // Loose bounds on purpose: the exact number of drawn rows depends on the height of the view
    // and the margin drawn around it. What matters is that it is far below 700.
    expect(drawn.length).toBeGreaterThan(10)
    expect(drawn.length).toBeLessThan(100)
    // The newest record comes first; the rows drawn are the first ones, in order.
    expect(drawn.slice(0, 3)).toEqual(['Record 0', 'Record 1', 'Record 2'])
    // The element right after the section header holds the rows, and its height stands in for
    // those not drawn.
    const rows = screen.getByTestId('record-list-section-older').nextElementSibling as HTMLElement
    // A row takes 51 pixels and the last one a pixel less: 700 * 51 - 1 = 35699. A change of row
    // height has to be carried over to this number.
    expect(rows.style.height).toBe(`${700 * 51 - 1}px`)
    // Counts inside elements with a record id, so a chevron in a section header is not included.
    // The class is matched by part of its name because CSS modules may add to it.
    const chevrons = () => document.querySelectorAll('[data-record-id] [class*="chevronRight"]').length
    expect([screen.queryAllByRole('checkbox').length, chevrons()]).toEqual([0, drawn.length])
    fireEvent.click(screen.getByTestId('main-view-header-select'))
    // Both numbers are compared with the rows drawn before the click, so entering multi-select
    // must not change how many are drawn.
    expect([screen.getAllByRole('checkbox').length, chevrons()]).toEqual([drawn.length, 0])
  })
})

describe('the breadcrumb', () => {
  // Route, expected category, expected folder. An empty route and an unknown record type both fall
  // back to "All Items", and the favourites take the folder's place.
  test.each([
    [{}, 'All Items', 'All Folders'],
    [{ recordType: 'login', folder: 'Work' }, 'Logins', 'Work'],
    [{ recordType: 'creditCard', favorites: true }, 'Credit Card', 'Favorites'],
    [{ recordType: 'unheard-of' }, 'All Items', 'All Folders'],
  ])('route %j reads %s, then %s', async (route, category, folder) => {
    const { store } = await signedInStore(['Crumbs'])
    renderVaultPage(store, route)
    const items = within(await screen.findByRole('navigation', { name: 'Breadcrumb' })).getAllByRole(
      'listitem',
    )
    // List items without text are dropped, which leaves the two crumbs in order.
    expect(items.map((item) => item.textContent).filter(Boolean)).toEqual([category, folder])
  })
})

describe('search', () => {
  test('filters at each keystroke, keeps its text across pages, and blanks are a search of their own', async () => {
    const { store } = await signedInStore(['Search'])
    await putRecords(lib, store, [{ title: 'Bank' }, { title: 'Bakery' }, { title: 'Mail' }])
    const page = renderVaultPage(store)
    await screen.findByTestId('record-list-v2')
    // The titles are read straight after each keystroke, without waiting, so a delayed filter
    // would fail here. They are sorted because the order of the three records is not the point.
    const seen = ['B', 'Ba', 'Ban'].map((text) => {
      page.search(text)
      return rowTitles().sort()
    })
    expect(seen).toEqual([['Bakery', 'Bank'], ['Bakery', 'Bank'], ['Bank']])

    page.go('settings')
    expect(screen.getByTestId('other-page')).toHaveTextContent('settings')
    page.go('vault', { recordType: 'all' })
    // The text "Ban" still applies after the visit to the settings, so it is kept outside the
    // column, which was not on screen meanwhile.
    expect(rowTitles()).toEqual(['Bank'])

    // Blanks are not trimmed: three of them count as a search that matches no title, so the view
    // for no results appears and not the one for an empty collection.
    page.search('   ')
    expect(screen.getByTestId('empty-results-v2')).toHaveTextContent('No result found.')
    expect(screen.queryByTestId('empty-collection-v2')).toBeNull()
    page.search('')
    expect(rowTitles()).toHaveLength(3)
  })
})

describe('empty views', () => {
  // Name, route, title, paragraphs, and whether the add button is offered. No records are stored
  // for these cases, so each route leads to an empty view and the route alone decides its wording.
  test.each([
    [
      'the vault',
      { recordType: 'all' },
      'No item saved',
      [
        'Start using Keyloft by creating your first item',
        'or import your items from a different password manager',
      ],
      true,
    ],
    [
      'a folder',
      { recordType: 'note', folder: 'Work' },
      'Empty folder',
      ['Start adding items or save existing ones in the Work folder'],
      true,
    ],
    // A folder that came from another device with the favourites' name is an ordinary folder.
    [
      'a folder named favorites',
      { recordType: 'all', folder: 'favorites' },
      'Empty folder',
      ['Start adding items or save existing ones in the favorites folder'],
      true,
    ],
    [
      'a category',
      { recordType: 'note' },
      'No item of type Notes',
      ['Start adding items of type Notes in your vault'],
      true,
    ],
    [
      'an unknown category',
      { recordType: 'otp-like' },
      'No item saved',
      [
        'Start using Keyloft by creating your first item',
        'or import your items from a different password manager',
      ],
      true,
    ],
    [
      'the favourites',
      { recordType: 'login', favorites: true },
      'No favorite items',
      ['Mark items as favorites'],
      false,
    ],
  ])('%s', async (_name, route, title, paragraphs, hasButtons) => {
    const { store } = await signedInStore(['Empty'])
    renderVaultPage(store, route)
    const view = await screen.findByTestId('empty-collection-v2')
    expect(within(view).getByTestId('empty-collection-v2-title')).toHaveTextContent(title)
    // The matcher ignores the text and picks elements by tag, so the comparison covers all
    // paragraphs of the view in order and an extra one fails the test.
    expect(
      within(view)
        .getAllByText((_, element) => element?.tagName === 'P')
        .map((paragraph) => paragraph.textContent),
    ).toEqual(paragraphs)
    expect(within(view).queryByTestId('empty-collection-v2-add') !== null).toBe(hasButtons)
  })

  // The favourites view is chosen by a flag in the route, not by a folder name, so the two lists
  // must not mix even when the names are the same.
  test('a favourite inside a folder named favorites is listed in the favourites view, the folder in its own', async () => {
    const { store } = await signedInStore(['Names'])
    await putRecords(lib, store, [
      { title: 'In the folder', folder: 'favorites' },
      { title: 'Starred', isFavorite: true },
    ])
    const page = renderVaultPage(store, { recordType: 'all', favorites: true })
    await screen.findByTestId('record-list-v2')
    expect(rowTitles()).toEqual(['Starred'])
    // The two crumbs are joined without a space because text content simply runs on from one
    // element to the next.
    expect(screen.getByTestId('main-view-header')).toHaveTextContent('All ItemsFavorites')
    page.go('vault', { recordType: 'all', folder: 'favorites' })
    expect(rowTitles()).toEqual(['In the folder'])
  })

  test('"Add Item" opens the header menu; "Import Items" opens the settings on the import section', async () => {
    const { store } = await signedInStore(['Buttons'])
    // The vault is left empty, since both buttons belong to the empty collection view.
    const { probe } = renderVaultPage(store)
    expect(screen.getByTestId('add-menu-state')).toHaveTextContent('closed')
    fireEvent.click(await screen.findByTestId('empty-collection-v2-add'))
    expect(screen.getByTestId('add-menu-state')).toHaveTextContent('open')
    // Opening the menu must not navigate; the import button below does.
    expect(probe.route().currentPage).toBe('vault')
    fireEvent.click(screen.getByTestId('empty-collection-v2-import'))
    expect(probe.route()).toEqual({ currentPage: 'settings', data: { initialTab: 'import-items' } })
  })
})

describe('rows and the details pane', () => {
  test('a row opens its record, a second click closes it; opening from a folder drops the folder', async () => {
    const { store } = await signedInStore(['Rows'])
    // The ids come back in the order the records were given, which lets the test name a record in
    // the route.
    const [first, second] = await putRecords(lib, store, [
      { title: 'First', folder: 'Work' },
      { title: 'Second', folder: 'Work' },
    ])
    const { probe } = renderVaultPage(store, { recordType: 'all', folder: 'Work' })
    fireEvent.click(await screen.findByText('First'))
    // The folder key is gone while the record type stays. The list then covers all folders, and
    // both rows remain.
    expect(probe.route().data).toEqual({ recordId: first, recordType: 'all' })
    expect(rowTitles()).toHaveLength(2)
    fireEvent.click(screen.getByText('Second'))
    expect(probe.route().data).toEqual({ recordId: second, recordType: 'all' })
    fireEvent.click(screen.getByText('Second'))
    // Closing blanks the record id but keeps its key in the route, so an exact comparison has to
    // include it.
    expect(probe.route().data).toEqual({ recordId: '', recordType: 'all' })
  })

  test('a right-click opens the row menu; in multi-select it opens none', async () => {
    const { store } = await signedInStore(['Menu'])
    const [id] = await putRecords(lib, store, [{ title: 'Menu me' }])
    renderVaultPage(store)
    fireEvent.contextMenu(await screen.findByText('Menu me'))
    expect(screen.getByTestId(`record-row-menu-${id}`)).toBeInTheDocument()
    // The menu must be gone before multi-select starts, or the last assertion could find the one
    // opened here.
    fireEvent.keyDown(document, { key: 'Escape' })
    expect(screen.queryByTestId(`record-row-menu-${id}`)).toBeNull()
    fireEvent.click(screen.getByTestId('main-view-header-select'))
    fireEvent.contextMenu(screen.getByText('Menu me'))
    expect(screen.queryByTestId(`record-row-menu-${id}`)).toBeNull()
  })
})

describe('multi-select', () => {
  test('count label, disabled buttons at 0, selection order, and a mixed bulk favourite becomes all favourites', async () => {
    const { store } = await signedInStore(['Multi'])
    // One favourite and one ordinary record make the mixed selection on which the bulk favourite
    // is tested.
    const [plain, starred] = await putRecords(lib, store, [
      { title: 'Plain', updatedAt: daysAgo(0) },
      { title: 'Starred', isFavorite: true },
    ])
    renderVaultPage(store)
    await screen.findByTestId('record-list-v2')
    const toggle = screen.getByTestId('main-view-header-select')
    expect(toggle).toHaveAccessibleName('Toggle multi-select')
    fireEvent.click(toggle)
    expect(toggle).toHaveAccessibleName('Exit multi-select')
    expect(toggle).toHaveAttribute('aria-pressed', 'true')
    const count = screen.getByTestId('multi-select-count')
    expect(count).toHaveTextContent('0 Items selected')
    for (const id of ['multi-select-move', 'multi-select-favorite', 'multi-select-delete'])
      expect(screen.getByTestId(id)).toBeDisabled()
    expect(screen.getAllByRole('checkbox')).toHaveLength(2)

    // In multi-select a click on the row picks the record; the next click shows that the checkbox
    // does the same.
    fireEvent.click(screen.getByText('Plain'))
    expect(count).toHaveTextContent('1 Item selected')
    fireEvent.click(within(screen.getByTestId(`record-list-item-${starred}`)).getByRole('checkbox'))
    expect(count).toHaveTextContent('2 Items selected')
    // No custom folder in the vault: nothing to move to.
    expect(screen.getByTestId('multi-select-move')).toBeDisabled()
    const favorite = screen.getByTestId('multi-select-favorite')
    // One of the two is not yet a favourite, so the button offers to add. It would offer the
    // reverse only if all selected records were favourites.
    expect(favorite).toHaveAccessibleName('Add to Favorites')
    // The pointer enters the button's parent, which is the element that reacts to hovering here.
    fireEvent.mouseEnter(favorite.parentElement!)
    expect(screen.getByTestId('multi-select-favorite-tooltip')).toHaveTextContent('Add to Favorites')

    fireEvent.click(favorite)
    // The bar goes away after the favourite call has returned, so waiting for that also makes the
    // store ready to be read.
    await waitFor(() => expect(screen.queryByTestId('multi-select-actions-bar')).toBeNull())
    // The state is fetched again here because a snapshot taken before the click would not show the
    // change.
    const records = store.getState().vault.data!.records
    expect([plain, starred].map((id) => records.find((record) => record.id === id)?.isFavorite)).toEqual([
      true,
      true,
    ])
  })

  // Each entry changes the view in one way. The record used below is a note titled "One" in the
  // folder Work, so it still matches after any of these changes; the selection is thus emptied by
  // the change itself and not because the record left the list.
  test.each([
    [
      'another category',
      (page: ReturnType<typeof renderVaultPage>) => page.go('vault', { recordType: 'note' }),
    ],
    [
      'a folder',
      (page: ReturnType<typeof renderVaultPage>) => page.go('vault', { recordType: 'all', folder: 'Work' }),
    ],
    ['a search', (page: ReturnType<typeof renderVaultPage>) => page.search('On')],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('%s ends multi-select and empties the selection; a sort does not', async (_name, change) => {
    const { store } = await signedInStore(['Ends'])
    await putRecords(lib, store, [{ title: 'One', type: 'note', folder: 'Work' }])
    const page = renderVaultPage(store)
    fireEvent.click(await screen.findByTestId('main-view-header-select'))
    fireEvent.click(screen.getByText('One'))
    await chooseSort('title_az')
    expect(screen.getByTestId('multi-select-count')).toHaveTextContent('1 Item selected')
    change(page)
    expect(screen.queryByTestId('multi-select-actions-bar')).toBeNull()
    // Multi-select is entered a second time to show that the selection was emptied and not merely
    // hidden with the bar.
    fireEvent.click(screen.getByTestId('main-view-header-select'))
    expect(screen.getByTestId('multi-select-count')).toHaveTextContent('0 Items selected')
  })

  test('with a dialog open, Escape closes the dialog and leaves multi-select on', async () => {
    // Undoes the file's set-up for this test, so the extension dialog opens.
    removeLocalPreference(LOCAL_STORAGE_KEYS.EXTENSION_DIALOG_DISMISSED)
    const { store } = await signedInStore(['Dialog'])
    renderVaultPage(store)
    await screen.findByTestId('browser-extension-dialog-v2')
    fireEvent.click(screen.getByTestId('main-view-header-select'))
    fireEvent.keyDown(window, { key: 'Escape' })
    await waitFor(() => expect(screen.queryByTestId('browser-extension-dialog-v2')).toBeNull())
    expect(screen.getByTestId('multi-select-actions-bar')).toBeInTheDocument()
    // Once the dialog has faded out of the stack, Escape ends multi-select.
    await act(() => new Promise((done) => setTimeout(done, 500)))
    fireEvent.keyDown(window, { key: 'Escape' })
    expect(screen.queryByTestId('multi-select-actions-bar')).toBeNull()
  })
})
