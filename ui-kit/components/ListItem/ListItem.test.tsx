/*
 * Exercises `ListItem` through its rendered DOM: presses in both selection modes, the checkbox,
 * subtitle forms, corner and divider styles, icon sizing and the forwarded reference. Most tests
 * look up the outermost element with `row` and compare its classes with those of the CSS module.
 * The tests of long touches run on fake timers, which are restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Key from '../../icons/components/Key'
import { ListItem } from './ListItem'
import styles from './ListItem.module.css'

// Fake timers are global to the test file; without this reset a failed or finished test would
// leave later ones with a clock that stands still.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The list item renders one root element, so the container's first child is the row itself.
 */
const row = (container: HTMLElement) => container.firstElementChild as HTMLElement

describe('ListItem', () => {
  it('in none mode without handlers still highlights when selectable, and a press does nothing', () => {
    const { container } = render(<ListItem title="Login" />)
    expect(row(container)).toHaveClass(styles.row, styles.selectable)
    // Neither handler is given here, so this covers the optional calls in the row's click handler.
    expect(() => fireEvent.click(row(container))).not.toThrow()
    expect(row(container)).not.toHaveAttribute('role')
    expect(row(container)).not.toHaveAttribute('tabindex')
  })

  it("a caller's class joins the row's own classes, selected or not", () => {
    const { container, rerender } = render(<ListItem title="Vault" className="mine" />)
    expect(row(container)).toHaveClass(styles.row, styles.selectable, 'mine')
    rerender(<ListItem title="Vault" className="mine" selected />)
    expect(row(container)).toHaveClass(styles.row, styles.selected, 'mine')
  })

  // The touch is held for exactly the given delay: 300 ms pass between its start and the check.
  it('in none mode a click calls onClick and a long touch calls onLongPress after its delay', () => {
    vi.useFakeTimers()
    const onClick = vi.fn()
    const onLongPress = vi.fn()
    const { container } = render(
      <ListItem title="Login" onClick={onClick} onLongPress={onLongPress} delayLongPress={300} />,
    )
    fireEvent.click(row(container))
    expect(onClick).toHaveBeenCalledTimes(1)
    fireEvent.touchStart(row(container))
    expect(row(container)).toHaveClass(styles.pressed)
    // Wrapped in `act` so that state updates caused by the timer are applied before the next
    // expectation.
    act(() => vi.advanceTimersByTime(300))
    expect(onLongPress).toHaveBeenCalledTimes(1)
    fireEvent.touchEnd(row(container))
    expect(row(container)).not.toHaveClass(styles.pressed)
  })

  // Both `onClick` and `onLongPress` are passed on purpose, to show that multi mode ignores them.
  it('in multi mode a click selects (without a value) and never clicks; a long touch calls nothing', () => {
    vi.useFakeTimers()
    const onSelect = vi.fn()
    const onClick = vi.fn()
    const onLongPress = vi.fn()
    const { container } = render(
      <ListItem
        title="Login"
        selectionMode="multi"
        onSelect={onSelect}
        onClick={onClick}
        onLongPress={onLongPress}
      />,
    )
    fireEvent.click(row(container))
    // One call with an empty argument list: the click event must not leak into `onSelect`, whose
    // optional parameter is the checkbox's new value.
    expect(onSelect.mock.calls).toEqual([[]])
    fireEvent.touchStart(row(container))
    // Two seconds is far beyond the 300 ms used in the test above, so a long press that was still
    // wired up would have fired.
    act(() => vi.advanceTimersByTime(2_000))
    expect(onClick).not.toHaveBeenCalled()
    expect(onLongPress).not.toHaveBeenCalled()
  })

  it('in multi mode leads with a checkbox showing isSelected, the only keyboard stop of the row', () => {
    const onSelect = vi.fn()
    render(
      <ListItem
        title="Login"
        selectionMode="multi"
        isSelected
        onSelect={onSelect}
        isCheckboxSelectable={false}
      />,
    )
    const box = screen.getByRole('checkbox')
    expect(box).toHaveAttribute('aria-checked', 'true')
    // A click on the box is a press of the row: with the box not selectable itself, it reports once.
    fireEvent.click(box)
    // A single call without a value means the report came from the row's press and not from the
    // box.
    expect(onSelect.mock.calls).toEqual([[]])
  })

  it('with a selectable checkbox a click on the box reports the new value and then the row press', () => {
    const onSelect = vi.fn()
    render(<ListItem title="Login" selectionMode="multi" isSelected={false} onSelect={onSelect} />)
    // One click is reported twice, in this order: the box first sends `true`, the opposite of
    // `isSelected`, and then the click bubbles to the row, which calls `onSelect` without a value.
    // A caller that toggles on both calls would end where it started.
    fireEvent.click(screen.getByRole('checkbox'))
    expect(onSelect.mock.calls).toEqual([[true], []])
  })

  it('with selectable false has no pointer or highlight look, and a click still calls its handler', () => {
    const onClick = vi.fn()
    const { container } = render(<ListItem title="Login" selectable={false} onClick={onClick} />)
    expect(row(container)).not.toHaveClass(styles.selectable)
    fireEvent.click(row(container))
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  // A pair is recognised by its shape, so an empty `secondary` still gets its span and the count
  // stays at 2. A plain string is tested for truth instead, so an empty one draws nothing.
  it('draws a subtitle pair with its divider even when a part is empty; an empty text draws no second line', () => {
    const { container, rerender } = render(
      <ListItem title="Login" subtitle={{ primary: 'alice@example.com', secondary: '' }} />,
    )
    expect(container.querySelector(`.${styles.pairDivider}`)).not.toBeNull()
    expect(container.querySelectorAll(`.${styles.subtitle}`)).toHaveLength(2)
    rerender(<ListItem title="Login" subtitle="" />)
    expect(container.querySelectorAll(`.${styles.subtitle}`)).toHaveLength(0)
    // The layout applies to pairs only; a plain text ignores `vertical` and gets no pair wrapper.
    rerender(<ListItem title="Login" subtitle="alice" subtitleLayout="vertical" />)
    expect(container.querySelector(`.${styles.pair}`)).toBeNull()
    expect(screen.getByText('alice')).toHaveClass(styles.subtitle)
  })

  // The two narrower flags are on and the style asks for 12 pixels, yet the corners must come out
  // square: `withRoundedBorders` false wins over both.
  it('squares all four corners with withRoundedBorders false, over the other flags and the caller style', () => {
    const { container } = render(
      <ListItem
        title="Login"
        withRoundedBorders={false}
        withRoundedTopBorders
        withRoundedBottomBorders
        style={{ borderRadius: 12, borderTopLeftRadius: 12 }}
      />,
    )
    expect(row(container).style).toMatchObject({
      borderTopLeftRadius: '0px',
      borderTopRightRadius: '0px',
      borderBottomLeftRadius: '0px',
      borderBottomRightRadius: '0px',
    })
  })

  // The colour alone leaves the row without a divider class and without an inline colour. Once the
  // divider is shown, `#ff0000` reads back in its `rgb` form.
  it('recolours the bottom rule only together with showDivider', () => {
    const { container, rerender } = render(<ListItem title="Login" dividerColor="#ff0000" />)
    expect(row(container)).not.toHaveClass(styles.divider)
    expect(row(container).style.borderBottomColor).toBe('')
    rerender(<ListItem title="Login" dividerColor="#ff0000" showDivider />)
    expect(row(container)).toHaveClass(styles.divider)
    expect(row(container).style.borderBottomColor).toBe('rgb(255, 0, 0)')
  })

  it('sizes its icon to iconSize unless the icon brings its own size; the box keeps iconSize', () => {
    const { container, rerender } = render(<ListItem title="Login" icon={<Key />} />)
    // A function rather than a stored element, so that each check reads the icon as it is after
    // the latest render.
    const svg = () => container.querySelector('svg')!
    // 32 is the default of `iconSize`.
    expect(svg().getAttribute('width')).toBe('32')
    rerender(<ListItem title="Login" icon={<Key height={10} />} iconSize={24} />)
    expect(svg().getAttribute('height')).toBe('10')
    // The icon set only its height, and that is enough to switch off the sizing: the width stays
    // at the icon's own `1em` instead of becoming 24.
    expect(svg().getAttribute('width')).toBe('1em')
    expect(svg().parentElement!.style).toMatchObject({ width: '24px', height: '24px' })
  })

  it('marks selected, mobile and destructive rows, and shows the right-hand slot when given', () => {
    const { container } = render(
      <ListItem
        title="Vault"
        selected
        platform="mobile"
        variant="destructive"
        rightElement={<button>More</button>}
      />,
    )
    expect(row(container)).toHaveClass(styles.selected, styles.mobile, styles.destructive)
    expect(screen.getByText('More').parentElement).toHaveClass(styles.right)
  })

  // The reference must receive the row's outermost element, not a wrapper or an inner part.
  it('hands its reference to the row', () => {
    const ref = vi.fn()
    const { container } = render(<ListItem title="Login" ref={ref} />)
    expect(ref).toHaveBeenCalledWith(row(container))
  })
})
