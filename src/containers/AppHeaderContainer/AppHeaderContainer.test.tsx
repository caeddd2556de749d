/*
 * Runs the design-2 header inside the screen harness, on a signed-in store with three seeded
 * records, and checks what reaches the rest of the app from it. The route is set by a wrapper that
 * navigates once mounted; the header then writes its search text to the shared header context,
 * where a small probe list reads it back as a query pattern. The create tests go the whole way
 * from a menu entry through the form to the stored record, to show which presets the route
 * contributes. Records are seeded before the first render, and most tests share one helper for
 * that order.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useEffect } from 'react'
import type { ReactNode } from 'react'
import { describe, expect, test } from 'vitest'
import { listRecords, useRecords } from '../../../vault'
import { useAppHeaderContext } from '../../context/AppHeaderContext'
import { useRouter } from '../../context/RouterContext'
import type { RouteData } from '../../context/RouterContext'
import { renderScreen } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { seedRecords } from '../../test-support/seedRecords'
import { AppHeaderContainer } from './AppHeaderContainer'
import { addMenuEntries } from './addMenuEntries'

setUpScreenWorker({ signedUp: true })

/**
 * Navigates from an effect, so the first render still shows the harness's own starting route. The
 * effect depends on the identity of `data`: pass an object that stays the same between renders,
 * since a fresh literal on each one would navigate again.
 */
function StartOn({ page, data, children }: { page: string; data: RouteData; children?: ReactNode }) {
  const { navigate } = useRouter()
  useEffect(() => navigate(page, data), [navigate, page, data])
  return <>{children}</>
}

/** What the record list reads: the header's search text, as the query's pattern. */
function ListProbe() {
  const { searchValue } = useAppHeaderContext()
  // The pattern goes straight from the context to the query, with no delay or trimming in between.
  // While there is no data the output is empty text, the same as for a search without matches.
  const { data } = useRecords({ shouldSkip: true, variables: { filters: { searchPattern: searchValue } } })
  return <output data-testid="listed">{(data ?? []).map((record) => record.data?.title).join(',')}</output>
}

/**
 * The store is signed in and filled before anything renders. The result is that of `renderScreen`,
 * whose `probe` lets a test read the current route and the toasts shown.
 */
async function headerOn(page: string, data: RouteData = { recordType: 'all' }) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(store, [
    { type: 'login', title: 'Mail' },
    { type: 'login', title: 'Mailbox' },
    { type: 'note', title: 'Recipes' },
  ])
  return renderScreen(
    <StartOn page={page} data={data}>
      <AppHeaderContainer />
      <ListProbe />
    </StartOn>,
    { store },
  )
}

const searchField = () => within(screen.getByTestId('main-search-input')).getByRole('textbox')
/**
 * Sorts the titles, so the assertions do not depend on the list's own order. It splits at commas,
 * so a seeded title must not contain one.
 */
const listed = () => screen.getByTestId('listed').textContent?.split(',').sort().join(',')

/**
 * Ends only once a dialog is on screen, so a caller can query the form at once. The menu has to be
 * closed when this starts.
 */
async function choose(type: string) {
  fireEvent.click(screen.getByTestId('main-plus-button'))
  fireEvent.click(await screen.findByTestId(`add-item-${type}`))
  await screen.findByRole('dialog')
}

/**
 * The cast hides a possible null: the test id must belong to an element that wraps an input, not
 * to the input itself.
 */
const fieldIn = (testId: string) => screen.getByTestId(testId).querySelector('input') as HTMLInputElement

describe('app header', () => {
  test.each(['loading', 'settings', 'welcome'])('draws nothing on the page %s', async (page) => {
    await headerOn(page)
    // An absence check would also pass before anything is drawn. The probe is rendered on every
    // page, so waiting for it proves that the tree is up.
    await screen.findByTestId('listed')
    expect(screen.queryByTestId('main-search-input')).toBeNull()
  })

  test('each keystroke writes the search text the list reads; clearing brings every record back', async () => {
    await headerOn('vault')
    // Waits for the seeded records once; from here on each change is read back synchronously,
    // which is what shows that a keystroke filters without a delay.
    await waitFor(() => expect(listed()).toBe('Mail,Mailbox,Recipes'))
    const typed: string[] = []
    // 'i' occurs in all three titles, 'ma' drops Recipes, 'mai' changes nothing and 'mailb' leaves
    // only Mailbox. The lower-case text also shows that case is ignored.
    for (const text of ['i', 'ma', 'mai', 'mailb']) {
      fireEvent.change(searchField(), { target: { value: text } })
      typed.push(listed() ?? '')
    }
    expect(typed).toEqual(['Mail,Mailbox,Recipes', 'Mail,Mailbox', 'Mail,Mailbox', 'Mailbox'])
    // A lone space counts as a search text, not as an empty field: no seeded title contains one,
    // so nothing is listed.
    fireEvent.change(searchField(), { target: { value: ' ' } })
    expect(listed()).toBe('')
    fireEvent.change(searchField(), { target: { value: '' } })
    expect(listed()).toBe('Mail,Mailbox,Recipes')
  })

  // Passes only in a build with the authenticator switched on, as the header takes that flag from
  // a constant. The comparison is of an ordered array, so moving an entry in the menu fails it.
  test('the Add Item menu lists its nine entries in order', async () => {
    await headerOn('vault')
    fireEvent.click(screen.getByTestId('main-plus-button'))
    const menu = await screen.findByRole('menu')
    expect(
      within(menu)
        .getAllByRole('button')
        .map((item) => item.getAttribute('data-testid')),
    ).toEqual([
      'add-item-login',
      'add-item-creditCard',
      'add-item-identity',
      'add-item-note',
      'add-item-passPhrase',
      'add-item-wifiPassword',
      'add-item-password',
      'add-item-custom',
      'add-item-otp',
    ])
    expect(within(menu).getByTestId('add-item-otp')).toHaveTextContent('Authenticator Code')
    expect(screen.getByTestId('add-item-menu')).toContainElement(screen.getByTestId('main-plus-button'))
  })

  // Calls the function directly because the header's flag is fixed at load. Nine entries less
  // "otp" leaves eight.
  test('without the authenticator the last entry is missing', () => {
    expect(addMenuEntries(false).map((entry) => entry.type)).not.toContain('otp')
    expect(addMenuEntries(false)).toHaveLength(8)
  })

  // Each row gives the name, the route, the menu entry chosen, the prefix of that form's test ids
  // and the stored fields expected. In the second row the route shows logins but a note is chosen:
  // the new record's type comes from the menu, and only its folder from the route.
  test.each<[string, RouteData, string, string, { folder: string | null; isFavorite: boolean }]>([
    [
      'Notes in the favourites view: the favourite preset, no folder',
      { recordType: 'all', favorites: true },
      'note',
      'createoredit-note-',
      { folder: null, isFavorite: true },
    ],
    [
      'Notes in the folder Work: that folder, no favourite',
      { recordType: 'login', folder: 'Work' },
      'note',
      'createoredit-note-',
      { folder: 'Work', isFavorite: false },
    ],
    [
      'a folder named "favorites" is a folder',
      { recordType: 'all', folder: 'favorites' },
      'login',
      'createoredit-',
      { folder: 'favorites', isFavorite: false },
    ],
  ])('%s', async (_name, route, type, idPrefix, stored) => {
    const { probe } = await headerOn('vault', route)
    await choose(type)
    expect(screen.queryByRole('menu')).toBeNull()
    // Opening a form must leave the route alone, so that the user returns to the same folder or
    // favourites view.
    expect(probe.route().data).toEqual(route)
    fireEvent.change(fieldIn(`${idPrefix}input-title-v2`), { target: { value: 'Preset' } })
    fireEvent.click(screen.getByTestId(`${idPrefix}button-save-v2`))
    // Saving is asynchronous; the success toast marks the point from which the record can be
    // looked up.
    await waitFor(() => expect(probe.toasts).toEqual(['Record created successfully']))
    // Looks in the vault's records, not in the drawn list, so the stored presets are checked.
    // Outside the favourites view the header passes `isFavorite` as undefined, and the record must
    // still hold false.
    const saved = (await listRecords()).find((record) => record.data?.title === 'Preset')
    expect(saved).toMatchObject({ type, ...stored })
  })

  test('Authenticator Code opens the form for "otp"', async () => {
    await headerOn('vault')
    await choose('otp')
    // The authenticator-code form (its own tests check it), not a record form of a type.
    expect(screen.getByRole('dialog')).toHaveTextContent(/Authenticator/)
    expect(screen.queryByTestId(/^createoredit-.*-dialog-v2$/)).toBeNull()
  })

  test('Password opens the generator, whose main button copies the password', async () => {
    await headerOn('vault')
    fireEvent.click(screen.getByTestId('main-plus-button'))
    fireEvent.click(await screen.findByTestId('add-item-password'))
    expect(await screen.findByTestId('generate-password-dialog-v2')).toBeInTheDocument()
    expect(screen.getByTestId('generate-password-main-button')).toHaveTextContent('Copy Password')
  })

  test('Import opens the join dialog', async () => {
    await headerOn('vault')
    fireEvent.click(screen.getByTestId('main-import-button'))
    expect(await screen.findByTestId('import-vault-dialog-v2')).toBeInTheDocument()
  })

  // The menu's open state lives in the context, not in its trigger. The empty collection view
  // relies on this: its add button only sets that state.
  test('another screen can open the menu through the header context', async () => {
    function OpenMenu() {
      const { setIsAddMenuOpen } = useAppHeaderContext()
      return <button onClick={() => setIsAddMenuOpen(true)}>open from elsewhere</button>
    }
    // Builds its own tree because `headerOn` has no place for a further child, and the button must
    // sit under the same header context as the bar.
    const { store } = await signedInStore(['Personal'])
    renderScreen(
      <StartOn page="vault" data={{ recordType: 'all' }}>
        <AppHeaderContainer />
        <OpenMenu />
      </StartOn>,
      { store },
    )
    fireEvent.click(await screen.findByText('open from elsewhere'))
    expect(await screen.findByRole('menu')).toBeInTheDocument()
  })
})
