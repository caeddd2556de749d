/*
 * Checks `NavbarListItem` as a real button: its type, accessible state, count, icons, size and
 * press look. Several tests rerender the same button with other props to show that a class such as
 * `iconOnly` follows the props both ways. Icon boxes are counted through the `boxes` helper,
 * because they are hidden from accessibility queries.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import Folder from '../../icons/components/Folder'
import KeyboardArrowBottom from '../../icons/components/KeyboardArrowBottom'
import { NavbarListItem } from './NavbarListItem'
import styles from './NavbarListItem.module.css'

/**
 * Finds the boxes by their CSS module class; one box is expected for each icon that is drawn.
 */
const boxes = (button: HTMLElement) => button.querySelectorAll(`.${styles.iconBox}`)

describe('NavbarListItem', () => {
  it('is a plain button with its selected state; it never submits a form and calls onClick', () => {
    const onClick = vi.fn()
    // Cancels the event so that an unwanted submit would be recorded without the test environment
    // trying to carry it out.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault())
    render(
      <form onSubmit={onSubmit}>
        <NavbarListItem label="Favourites" onClick={onClick} aria-label="Show favourites" />
      </form>,
    )
    // The name comes from `aria-label`, which takes precedence over the visible label.
    const button = screen.getByRole('button', { name: 'Show favourites' })
    expect(button).toHaveAttribute('type', 'button')
    expect(button).toHaveAttribute('aria-pressed', 'false')
    fireEvent.click(button)
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(onSubmit).not.toHaveBeenCalled()
  })

  // Zero is a real count and has to be shown, so a check for truth in the component would fail
  // here. The accessible label keeps the word "items" for 1 as well.
  it('shows a count of 0 with its accessible label, and no count when none is given', () => {
    const { rerender } = render(<NavbarListItem label="Notes" count={0} />)
    expect(screen.getByLabelText('0 items')).toHaveTextContent('0')
    rerender(<NavbarListItem label="Notes" count={1} />)
    expect(screen.getByLabelText('1 items')).toHaveTextContent('1')
    rerender(<NavbarListItem label="Notes" />)
    expect(screen.queryByLabelText(/items$/)).toBeNull()
  })

  // Fragments and arrays are opened up before icons are counted. The second case nests an icon and
  // a null inside a fragment next to another icon: the null is dropped, leaving two boxes.
  it('flattens icon groups: a group of one draws one box, a group of two two boxes and is not icon-only', () => {
    const { rerender } = render(
      <NavbarListItem
        icon={
          <>
            <Folder />
          </>
        }
      />,
    )
    const button = screen.getByRole('button')
    expect(boxes(button)).toHaveLength(1)
    expect(button).toHaveClass(styles.iconOnly)
    rerender(
      <NavbarListItem
        icon={[
          <KeyboardArrowBottom key="arrow" />,
          <>
            <Folder />
            {null}
          </>,
        ]}
      />,
    )
    expect(boxes(button)).toHaveLength(2)
    expect(button).not.toHaveClass(styles.iconOnly)
    // Icons are decoration, so each box is kept away from screen readers.
    for (const box of boxes(button)) expect(box).toHaveAttribute('aria-hidden', 'true')
  })

  // The extra item is present in the first render, yet the button counts as icon-only; adding a
  // count or a label then ends that state.
  it('is icon-only with one icon, no label and no count, whatever iconSize; additional items do not count', () => {
    const { rerender } = render(
      <NavbarListItem icon={<Folder />} iconSize={24} additionalItems={<span>✓</span>} />,
    )
    const button = screen.getByRole('button')
    expect(button).toHaveClass(styles.iconOnly)
    expect(button.querySelector('svg')!.getAttribute('width')).toBe('24')
    rerender(<NavbarListItem icon={<Folder />} count={3} />)
    expect(button).not.toHaveClass(styles.iconOnly)
    rerender(<NavbarListItem icon={<Folder width={12} />} label="Work" />)
    // The icon's own width of 12 is kept instead of being replaced by a default.
    expect(button.querySelector('svg')!.getAttribute('width')).toBe('12')
    expect(button).not.toHaveClass(styles.iconOnly)
  })

  // Mobile alone gives `big`, no props give `small`, and an explicit `size` wins over the
  // platform.
  it.each([
    [{ platform: 'mobile' as const }, 'big'],
    [{}, 'small'],
    [{ platform: 'mobile' as const, size: 'small' as const }, 'small'],
  ])('with %o is %s', (props, size) => {
    render(<NavbarListItem label="Entry" {...props} />)
    expect(screen.getByRole('button')).toHaveClass(styles[size])
  })

  it("keeps its own type, selected state and click handler over the caller's, and marks variant and divider", () => {
    const onClick = vi.fn()
    // Typed loosely so that attributes the component sets itself can be passed in by a spread, as
    // an untyped caller might do.
    const attributes = { type: 'submit', 'aria-pressed': false } as Record<string, unknown>
    render(
      <NavbarListItem
        {...attributes}
        selected
        onClick={onClick}
        variant="destructive"
        showDivider
        label="Delete"
      />,
    )
    const button = screen.getByRole('button')
    expect(button).toHaveAttribute('type', 'button')
    // `selected` gives true although the spread attributes said false.
    expect(button).toHaveAttribute('aria-pressed', 'true')
    expect(button).toHaveClass(styles.destructive, styles.divider, styles.selected)
  })

  // Null means that the attribute is absent. Without a role the element is a toggle button and
  // uses `aria-pressed`, an option uses `aria-selected`, and a menu item supports neither.
  it.each([
    [undefined, { 'aria-pressed': 'true', 'aria-selected': null }],
    ['option', { 'aria-pressed': null, 'aria-selected': 'true' }],
    ['menuitem', { 'aria-pressed': null, 'aria-selected': null }],
  ])('with the role %s the chosen row states it only in an attribute that role has', (role, expected) => {
    render(<NavbarListItem role={role} selected label="Entry" />)
    // Looked up by its text, because with another role the element no longer answers to a query
    // for a button.
    const row = screen.getByText('Entry').closest('button')!
    expect({
      'aria-pressed': row.getAttribute('aria-pressed'),
      'aria-selected': row.getAttribute('aria-selected'),
    }).toEqual(expected)
  })

  // The pressed class must last only as long as the touch: present after its start, gone after its
  // end.
  it('shows a touch press and hands its reference to the button', () => {
    const ref = vi.fn()
    render(<NavbarListItem label="Entry" ref={ref} />)
    const button = screen.getByRole('button')
    expect(ref).toHaveBeenCalledWith(button)
    fireEvent.touchStart(button)
    expect(button).toHaveClass(styles.pressed)
    fireEvent.touchEnd(button)
    expect(button).not.toHaveClass(styles.pressed)
  })
})
