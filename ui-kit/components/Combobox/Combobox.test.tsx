/*
 * Exercises the searchable picker through its trigger, its menu and its callbacks. A helper
 * renders it with recording callbacks, and most cases then compare the list of open and close
 * reports with the actions taken. Timers are real here, so the first look into a freshly opened
 * menu has to wait for it to be drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { Combobox } from './Combobox'
import type { ComboboxProps } from './Combobox'

const items = [
  { id: 'a', title: 'Alpha' },
  { id: 'b', title: 'Beta', subtitle: 'second' },
]

/**
 * The given props are spread last, so a case can override the defaults, for example with an empty
 * item list or open set to true.
 */
function mount(props: Partial<ComboboxProps> = {}) {
  const onSelect = vi.fn()
  const onOpenChange = vi.fn()
  const utils = render(
    <Combobox label="Login" items={items} onSelect={onSelect} onOpenChange={onOpenChange} {...props} />,
  )
  // A function rather than an element, so each use looks up the button that is currently in the
  // document.
  const trigger = () => screen.getByRole('button', { name: 'Login' })
  return { ...utils, onSelect, onOpenChange, trigger }
}

describe('Combobox', () => {
  it('opens from the trigger, chooses an item, then reports closing', async () => {
    const { trigger, onSelect, onOpenChange } = mount()
    fireEvent.click(trigger())
    // findByText waits because the menu appears a frame after the click, not during it.
    fireEvent.click(await screen.findByText('Beta'))
    expect(onSelect).toHaveBeenCalledWith('b')
    // The exact list rules out extra reports, such as the menu closing a second time for the same
    // item click.
    expect(onOpenChange.mock.calls).toEqual([[true], [false]])
    expect(screen.queryByText('Beta')).toBeNull()
  })

  it('closes on Escape and keeps clicks inside the menu from closing it', async () => {
    const { trigger, onOpenChange } = mount()
    fireEvent.click(trigger())
    // The search box is inside the menu, so closing on any inner click would make it impossible to
    // type.
    fireEvent.click(await screen.findByPlaceholderText('Search...'))
    expect(screen.getByText('Alpha')).toBeInTheDocument()
    fireEvent.keyDown(document, { key: 'Escape' })
    expect(screen.queryByText('Alpha')).toBeNull()
    expect(onOpenChange.mock.calls).toEqual([[true], [false]])
  })

  it('shows "No results" for an empty list and leaves the search box usable', async () => {
    const onSearchChange = vi.fn()
    mount({ items: [], open: true, onSearchChange })
    expect(await screen.findByText('No results')).toBeInTheDocument()
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'zz' } })
    expect(onSearchChange).toHaveBeenCalledWith('zz')
  })

  it('a disabled combobox never opens and reports nothing', () => {
    const { trigger, onOpenChange } = mount({ disabled: true })
    fireEvent.click(trigger())
    // A disabled button does not pass on a click of its own, so the element around it is clicked
    // as well; that must not open the menu either.
    fireEvent.click(trigger().parentElement!)
    expect(screen.queryByText('Alpha')).toBeNull()
    expect(onOpenChange).not.toHaveBeenCalled()
  })

  it('shows the clear button only with a value; it clears without opening or closing', () => {
    const onClear = vi.fn()
    const { rerender, onOpenChange } = mount({ onClear, value: '' })
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull()
    // Rerendering replaces all props, so the ones still needed are repeated, with the recording
    // onOpenChange among them.
    rerender(
      <Combobox
        label="Login"
        items={items}
        onSelect={() => {}}
        onOpenChange={onOpenChange}
        onClear={onClear}
        value="Alpha"
      />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    expect(onClear).toHaveBeenCalledTimes(1)
    // The clear button is drawn within the trigger, so without its stopPropagation this click
    // would also count as a click on the trigger.
    expect(onOpenChange).not.toHaveBeenCalled()
  })

  it('controlled and ignored, it stays as open says while still reporting', async () => {
    // Open is fixed at true and nobody acts on the reports, so choosing Alpha asks for closing but
    // cannot bring it about.
    const { onSelect, onOpenChange } = mount({ open: true })
    fireEvent.click(await screen.findByText('Alpha'))
    expect(onSelect).toHaveBeenCalledWith('a')
    expect(onOpenChange).toHaveBeenCalledWith(false)
    expect(screen.getByText('Alpha')).toBeInTheDocument()
  })

  it('a click on the error line toggles the menu like the trigger', async () => {
    mount({ error: 'Pick one' })
    // The error text belongs to the select field, and the whole field is the trigger, not just its
    // button.
    fireEvent.click(screen.getByText('Pick one'))
    expect(await screen.findByText('Alpha')).toBeInTheDocument()
  })

  it('lets the caller filter from the search text', async () => {
    // Plays the part of a real caller: it keeps the search text and passes down only matching
    // items. Typing "be" keeps Beta and drops Alpha.
    function Filtered() {
      const [search, setSearch] = useState('')
      return (
        <Combobox
          label="Login"
          items={items.filter((item) => item.title.toLowerCase().includes(search))}
          onSelect={() => {}}
          searchValue={search}
          onSearchChange={setSearch}
          open
        />
      )
    }
    render(<Filtered />)
    fireEvent.change(await screen.findByPlaceholderText('Search...'), { target: { value: 'be' } })
    expect(screen.queryByText('Alpha')).toBeNull()
    expect(screen.getByText('Beta')).toBeInTheDocument()
  })
})
