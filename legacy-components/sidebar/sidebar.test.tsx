/*
 * Renders the legacy components one at a time and checks what a user can see or cause: texts,
 * attributes and how often a callback runs. Handlers are `vi.fn()` spies, so a test clicks one
 * part and compares call counts to tell which handlers the click reached. Where a component's
 * state comes in through props, the test rerenders it with new props or wraps it in an owner that
 * holds the state.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { BadgeTextItem } from '../values/BadgeTextItem'
import { BannerBox } from '../banner/BannerBox'
import { KeyIcon } from '../icons/legacyIcons'
import { colors } from '../palette/colors'
import { ButtonPlusCreateNew } from './ButtonPlusCreateNew'
import { SidebarCategory } from './SidebarCategory'
import { SidebarFolder } from './SidebarFolder'
import { SidebarSearch } from './SidebarSearch'

describe('SidebarCategory', () => {
  it('shows 0 without a quantity and reports clicks', async () => {
    const user = userEvent.setup()
    const onClick = vi.fn()
    render(
      <SidebarCategory categoryName="Login" color="#00ff00" icon={KeyIcon} onClick={onClick} testId="cat" />,
    )
    expect(screen.getByTestId('cat')).toHaveTextContent('Login0')
    await user.click(screen.getByTestId('cat'))
    expect(onClick).toHaveBeenCalledOnce()
  })

  it('selected, draws its icon in black', () => {
    render(<SidebarCategory categoryName="Login" color="#00ff00" icon={KeyIcon} isSelected testId="cat" />)
    expect(screen.getByTestId('cat')).toHaveAttribute('aria-pressed', 'true')
    // The fill is compared with the palette's black, not with the `#00ff00` passed in, so
    // selection must override the category's own colour.
    expect(screen.getByTestId('cat').querySelector('path')).toHaveAttribute('fill', colors.black.mode1)
  })
})

describe('SidebarSearch', () => {
  it('reports the whole text, the empty text when cleared', async () => {
    const user = userEvent.setup()
    const seen: string[] = []
    // Holds the text as a real parent would, so that `value` follows every change. With a `value`
    // fixed at the empty text, the field would be put back after `a` and the second key could not
    // report `ab`.
    const Owner = () => {
      const [text, setText] = useState('')
      return (
        <SidebarSearch
          value={text}
          onChange={(next) => {
            seen.push(next)
            setText(next)
          }}
          testId="search"
        />
      )
    }
    render(<Owner />)
    await user.type(screen.getByTestId('search'), 'ab')
    await user.clear(screen.getByTestId('search'))
    expect(seen).toEqual(['a', 'ab', ''])
  })
})

describe('SidebarFolder', () => {
  it('the root row has no icon and no menu whatever hasMenu says; its add button only adds', async () => {
    const user = userEvent.setup()
    const onClick = vi.fn()
    const onAddClick = vi.fn()
    render(<SidebarFolder name="All Items" isRoot hasMenu onClick={onClick} onAddClick={onAddClick} />)
    expect(screen.getByTestId('sidebar-folder').querySelector('svg')).toBeNull()
    expect(screen.queryByTestId('sidebar-folder-options')).toBeNull()
    await user.click(screen.getByTestId('sidebarfolder-button-add'))
    // The pair is adds, then row clicks: `[1, 0]` means the click on the add button did not also
    // count as a click on the row around it.
    expect([onAddClick.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 0])
  })

  it('a folder without menu shows no kebab', () => {
    render(<SidebarFolder name="Favorites" hasMenu={false} />)
    expect(screen.queryByTestId('sidebar-folder-options')).toBeNull()
  })

  it('its kebab opens the menu and the folder; a click in the menu opens neither', async () => {
    const user = userEvent.setup()
    const onClick = vi.fn()
    const rename = vi.fn()
    render(
      <SidebarFolder
        name="Travel"
        onClick={onClick}
        menuContent={
          <button
            type="button"
            onClick={(event) => {
              // Keeps this click from bubbling on to handlers further out, so the folder's
              // `onClick` count stays as the kebab left it.
              event.stopPropagation()
              rename()
            }}
          >
            Rename
          </button>
        }
      />,
    )
    // The menu's content is in the document before the menu opens; the test reads the open state
    // from the inline opacity of the element two levels above the button. An extra wrapper around
    // the content would make this lookup land on the wrong element.
    const card = screen.getByText('Rename').parentElement!.parentElement!
    await user.click(screen.getByTestId('sidebar-folder-options'))
    expect(card.style.opacity).toBe('1')
    expect(onClick).toHaveBeenCalledOnce()
    await user.click(screen.getByText('Rename'))
    expect(rename).toHaveBeenCalledOnce()
    expect(onClick).toHaveBeenCalledOnce()
  })
})

describe('ButtonPlusCreateNew', () => {
  it('shows the cross while its menu is open and the plus otherwise', () => {
    const { rerender } = render(<ButtonPlusCreateNew testId="plus" />)
    // Taken as a string before the rerender, since the same element changes its markup in place.
    const plus = screen.getByTestId('plus').innerHTML
    rerender(<ButtonPlusCreateNew testId="plus" isOpen />)
    expect(screen.getByTestId('plus').innerHTML).not.toBe(plus)
    expect(screen.getByTestId('plus')).toHaveAttribute('aria-expanded', 'true')
  })
})

describe('BannerBox', () => {
  const texts = {
    title: 'Title',
    message: 'Message',
    highlightedDescription: 'Bold',
    buttonText: 'Download now',
  }

  it('draws nothing while not visible, even with all its texts', () => {
    const { container } = render(<BannerBox {...texts} href="https://example.com/ext" />)
    expect(container).toBeEmptyDOMElement()
  })

  it('"Download now" closes the box and opens the address outside the window; the cross only closes', async () => {
    const user = userEvent.setup()
    const onClose = vi.fn()
    const onOpenLink = vi.fn()
    const before = window.location.href
    render(
      <BannerBox
        {...texts}
        isVisible
        href="https://example.com/ext"
        onClose={onClose}
        onOpenLink={onOpenLink}
      />,
    )
    await user.click(screen.getByTestId('bannerbox-button-download'))
    expect(onOpenLink).toHaveBeenCalledExactlyOnceWith('https://example.com/ext')
    expect(window.location.href).toBe(before)
    // `isVisible` stays true here whatever `onClose` reports, so the box is still drawn and its
    // cross can be clicked. The two `onClose` calls are one from each button.
    await user.click(screen.getByTestId('bannerbox-button-close'))
    expect(onClose).toHaveBeenCalledTimes(2)
    expect(onOpenLink).toHaveBeenCalledOnce()
  })
})

describe('BadgeTextItem', () => {
  it.each([
    [true, '#3apple'],
    [false, 'apple'],
  ])('with isNumberVisible %s reads %j', (isNumberVisible, text) => {
    // The number and the word are adjacent spans, so count 3 gives `#3apple` with no space
    // between.
    render(<BadgeTextItem count={3} word="apple" isNumberVisible={isNumberVisible} testId="word" />)
    expect(screen.getByTestId('word')).toHaveTextContent(text)
  })
})
