/*
 * Drives the menus as a user would and checks three things: what is listed, what the callbacks
 * receive, and whether the menu closes or asks its owner to. The dropdowns keep their own open
 * flag, so they are opened by a click first and then closed by a choice or an outside press. The
 * popup cards are drawn open from the start; for two of them a clickable element around the card
 * shows whether a click leaks out.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { KeyIcon, TimeIcon } from '../icons/legacyIcons'
import { CreateCustomField } from './CreateCustomField'
import { CreateNewCategoryPopupContent } from './CreateNewCategoryPopupContent'
import { MenuDropdown } from './MenuDropdown'
import { RecordActionsPopupContent } from './RecordActionsPopupContent'
import { RecordSortActionsPopupContent } from './RecordSortActionsPopupContent'
import { Select } from './Select'

const folders = [{ name: 'Bank' }, { name: 'Travel' }, { name: 'Work' }]
/**
 * A bare mousedown without a click. Testing Library renders into a container inside the body, so
 * an event on the body itself lies outside the component.
 */
const pressOutside = () => fireEvent.mouseDown(document.body)

describe('MenuDropdown', () => {
  it('lists every item but the selected one, hands back the choice and closes', async () => {
    const user = userEvent.setup()
    const onItemSelect = vi.fn()
    render(
      <MenuDropdown items={folders} selectedItem={folders[1]} onItemSelect={onItemSelect} testId="folders" />,
    )
    // The hidden copy of the label is there before anything is opened, since it reserves the room
    // on the page.
    expect(screen.getByTestId('menudropdown-defaultlabel-hidden')).toBeInTheDocument()
    await user.click(screen.getByTestId('menudropdown-defaultlabel-Travel'))
    // Bank is not selected, so its test id exists only while the list is open; it serves here and
    // below as the sign of open or closed.
    expect(screen.queryByTestId('menudropdown-item-Bank')).toBeInTheDocument()
    expect(screen.getAllByTestId('menudropdown-item-Travel')).toHaveLength(2) // the two labels, not the list
    await user.click(screen.getByTestId('menudropdown-item-Work'))
    expect(onItemSelect).toHaveBeenCalledExactlyOnceWith({ name: 'Work' })
    expect(screen.queryByTestId('menudropdown-item-Bank')).toBeNull()
  })

  it('shows "No folder" without a selection', () => {
    render(<MenuDropdown items={folders} onItemSelect={() => {}} />)
    // The label's test id contains the text shown, so without a selection it ends in "No folder".
    expect(screen.getByTestId('menudropdown-defaultlabel-No folder')).toHaveTextContent('No folder')
  })

  it('closes on a press outside, but not on a click in its bottom component', async () => {
    const user = userEvent.setup()
    const create = vi.fn()
    render(
      <MenuDropdown
        items={folders}
        onItemSelect={() => {}}
        bottomComponent={
          <button type="button" onClick={create}>
            Create new
          </button>
        }
      />,
    )
    await user.click(screen.getByTestId('menudropdown-defaultlabel-No folder'))
    // `user.click` sends a mousedown before the click, so this would close the list if the bottom
    // component lay outside the watched element.
    await user.click(screen.getByText('Create new'))
    expect(create).toHaveBeenCalledOnce()
    expect(screen.getByTestId('menudropdown-item-Bank')).toBeInTheDocument()
    pressOutside()
    expect(screen.queryByTestId('menudropdown-item-Bank')).toBeNull()
  })
})

describe('Select', () => {
  // Each entry carries its own test id, which Select puts on the list line.
  const timeouts = [
    { label: '1 minute', value: 60000, testId: 'timeout-1' },
    { label: '5 minutes', value: 300000, testId: 'timeout-5' },
  ]

  it('shows its placeholder, hands back one choice and closes', async () => {
    const user = userEvent.setup()
    const onItemSelect = vi.fn()
    render(<Select items={timeouts} onItemSelect={onItemSelect} placeholder="Choose" testId="select" />)
    expect(screen.getByTestId('select')).toHaveTextContent('Choose')
    await user.click(screen.getByTestId('select'))
    await user.click(screen.getByTestId('timeout-5'))
    // The whole entry is handed back, not just its `value`.
    expect(onItemSelect).toHaveBeenCalledExactlyOnceWith(timeouts[1])
    expect(screen.queryByTestId('timeout-1')).toBeNull()
  })

  it('closes on a touch start outside', async () => {
    const user = userEvent.setup()
    render(<Select items={timeouts} selectedItem={timeouts[0]} onItemSelect={() => {}} testId="select" />)
    expect(screen.getByTestId('select')).toHaveTextContent('1 minute')
    await user.click(screen.getByTestId('select'))
    // Sent without any mouse event, so the list can close only if touches are listened for in
    // their own right.
    fireEvent.touchStart(document.body)
    expect(screen.queryByTestId('timeout-1')).toBeNull()
  })
})

describe('CreateNewCategoryPopupContent', () => {
  it('lists the entries with their identifiers and keeps the click from the page around it', async () => {
    const user = userEvent.setup()
    const onClick = vi.fn()
    const around = vi.fn()
    // Neither entry brings an icon, and only the first has a colour.
    const items = [
      { name: 'Login', type: 'login', color: '#f00' },
      { name: 'Password', type: 'password' },
    ]
    render(
      <div onClick={around}>
        <CreateNewCategoryPopupContent menuItems={items} onClick={onClick} />
      </div>,
    )
    // As the entry has no icon of its own, the svg must come from the lookup by its type, "login".
    expect(screen.getByTestId('createcategory-popup-login').querySelector('svg')).not.toBeNull()
    await user.click(screen.getByTestId('createcategory-popup-password'))
    // The caller gets its original menu item back, not the list line made from it with `key` and
    // `text`.
    expect(onClick).toHaveBeenCalledWith(items[1])
    // The line stops the event before it reaches the surrounding element; otherwise choosing an
    // entry would also trigger whatever the page does on a click there.
    expect(around).not.toHaveBeenCalled()
  })
})

describe('CreateCustomField', () => {
  it('opened shows the single option "Comment", which hands back note and closes', async () => {
    const user = userEvent.setup()
    const onCreateCustom = vi.fn()
    render(<CreateCustomField onCreateCustom={onCreateCustom} testId="create-custom" dataId="custom-add" />)
    await user.click(screen.getByTestId('create-custom'))
    // The option's test id is built from the type while its text is the name, so this line ties
    // "note" to "Comment".
    expect(screen.getByTestId('createcustomfield-option-note')).toHaveTextContent('Comment')
    await user.click(screen.getByTestId('createcustomfield-option-note'))
    expect(onCreateCustom).toHaveBeenCalledExactlyOnceWith('note')
    expect(screen.queryByTestId('createcustomfield-option-note')).toBeNull()
  })

  it('closes on a press outside', async () => {
    const user = userEvent.setup()
    render(<CreateCustomField onCreateCustom={() => {}} testId="create-custom" />)
    await user.click(screen.getByTestId('create-custom'))
    // Closes by the other way out, with no option chosen.
    pressOutside()
    expect(screen.queryByTestId('createcustomfield-option-note')).toBeNull()
  })
})

describe('RecordActionsPopupContent', () => {
  it('runs an item own action, else the card action, and never lets the click travel on', async () => {
    const user = userEvent.setup()
    const own = vi.fn()
    const fallback = vi.fn()
    const around = vi.fn()
    // The first item has its own `click` and the second has none, so the two cover both branches
    // of the line's handler.
    render(
      <div onClick={around}>
        <RecordActionsPopupContent
          menuItems={[
            { name: 'Mark as favorite', type: 'favorite', click: own },
            { name: 'Delete element', type: 'delete', dataId: 'note-delete-button' },
          ]}
          onClick={fallback}
        />
      </div>,
    )
    expect(screen.getByTestId('recordaction-item-delete')).toHaveAttribute('data-id', 'note-delete-button')
    await user.click(screen.getByText('Mark as favorite'))
    // The pairs are calls so far of the item's own action and of the card's. The first click gives
    // [1, 0]: an own action replaces the card's rather than running before it. The second click
    // adds to the card's count alone and gives [1, 1].
    expect([own.mock.calls.length, fallback.mock.calls.length]).toEqual([1, 0])
    await user.click(screen.getByText('Delete element'))
    expect([own.mock.calls.length, fallback.mock.calls.length]).toEqual([1, 1])
    expect(around).not.toHaveBeenCalled()
  })

  it('an item without action in a card without one does nothing', async () => {
    const user = userEvent.setup()
    const around = vi.fn()
    render(
      <div onClick={around}>
        <RecordActionsPopupContent menuItems={[{ name: 'Move', type: 'move' }]} />
      </div>,
    )
    // With neither `click` on the item nor `onClick` on the card, the optional call is skipped and
    // must not throw.
    await user.click(screen.getByText('Move'))
    // The click is stopped before an action is looked for, so even a line that does nothing keeps
    // it from the page around.
    expect(around).not.toHaveBeenCalled()
  })
})

describe('RecordSortActionsPopupContent', () => {
  const sorts = [
    { name: 'Recent', icon: TimeIcon, type: 'recent' },
    { name: 'Newest to oldest', icon: KeyIcon, type: 'newToOld' },
  ]

  // The numbers count the svg elements on each line: one for its own icon and one more for the
  // check mark. With "recent" the first line has 2 and the second 1; "oldToNew" matches neither
  // line, so both stay at 1.
  it.each([
    ['recent', [2, 1]],
    ['oldToNew', [1, 1]],
  ])('with %s chosen draws the check mark on the matching line only', (selectedType, icons) => {
    render(
      <RecordSortActionsPopupContent
        menuItems={sorts}
        selectedType={selectedType}
        onClick={() => {}}
        onClose={() => {}}
      />,
    )
    // Counted in the order of `sorts`, which is also the order of the expected numbers.
    const counts = sorts.map(
      ({ type }) => screen.getByTestId(`sort-option-${type}`).querySelectorAll('svg').length,
    )
    expect(counts).toEqual(icons)
  })

  it('reports the choice, the current one too, then asks to close', async () => {
    const user = userEvent.setup()
    // Both callbacks write to this one list, so it records their order as well as the fact that
    // they ran.
    const order: string[] = []
    render(
      <RecordSortActionsPopupContent
        menuItems={sorts}
        selectedType="recent"
        onClick={(type) => order.push(type)}
        onClose={() => order.push('close')}
      />,
    )
    // "Recent" is already selected; choosing it again is still reported and still closes.
    await user.click(screen.getByText('Recent'))
    // An owner that unmounts the card in `onClose` has thus been told the choice beforehand.
    expect(order).toEqual(['recent', 'close'])
  })
})
