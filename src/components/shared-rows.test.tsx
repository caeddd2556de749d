/*
 * Checks small pieces that several views share: the list row, the line test of the alert box, the
 * overflow measure of scrolling lists and the outside-click hook. The two measuring functions are
 * called directly with numbers or faked geometry, since the test DOM does no layout; the row and
 * the hook are rendered and clicked.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { measureOverflow } from '../hooks/useScrollOverflow'
import { useOutsideClick } from '../hooks/useOutsideClick'
import { isMultiLine } from './AlertBox/AlertBox'
import { ListItem } from './ListItem/ListItem'

describe('ListItem', () => {
  it('without a date or actions shows the name alone', () => {
    render(<ListItem itemName="Personal" />)
    expect(screen.getByText('Personal')).toBeInTheDocument()
    expect(screen.queryAllByRole('button')).toEqual([])
  })

  it('calls the row action, and each action without the row action', () => {
    const row = vi.fn()
    const edit = vi.fn()
    const remove = vi.fn()
    render(
      <ListItem
        itemName="Work"
        itemDateText="Added on 1.1.2026"
        onClick={row}
        onEditClick={edit}
        onDeleteClick={remove}
      />,
    )
    expect(screen.getByText('Added on 1.1.2026')).toBeInTheDocument()
    fireEvent.click(screen.getByLabelText('Edit'))
    fireEvent.click(screen.getByLabelText('Delete'))
    // In the order edit, delete, row: each button fires its own action once, and neither click
    // reaches the row.
    expect([edit.mock.calls.length, remove.mock.calls.length, row.mock.calls.length]).toEqual([1, 1, 0])
    fireEvent.click(screen.getByText('Work'))
    expect(row).toHaveBeenCalledOnce()
  })
})

describe('AlertBox alignment', () => {
  // In floating point 14 * 1.4 comes out a hair below 19.6, so a bare "greater than" would take
  // the one-line message for several lines. The comparison needs some tolerance.
  it.each([
    [19.6, 14 * 1.4, false],
    [39.2, 14 * 1.4, true],
  ])('a message %o px high with line height %o is several lines: %o', (height, line, expected) => {
    expect(isMultiLine(height, line)).toBe(expected)
  })
})

describe('measureOverflow', () => {
  // Fakes a list whose top edge is at 100. Scrolling moves the child up, so its bottom is 100 +
  // `lastBottom` - `scrollTop`.
  function list({
    lastBottom,
    visible,
    scrollTop = 0,
  }: {
    lastBottom: number
    visible: number
    scrollTop?: number
  }) {
    const element = document.createElement('div')
    const child = document.createElement('div')
    element.append(child)
    element.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    child.getBoundingClientRect = () => ({ bottom: 100 + lastBottom - scrollTop }) as DOMRect
    Object.defineProperty(element, 'clientHeight', { value: visible })
    element.scrollTop = scrollTop
    return element
  }

  // An overhang of 0.4 px is ignored as rounding, 0.6 px counts. In the scrolled row the child's
  // bottom is at 400, just 300 below the top; only with the 200 scrolled added back is it 500 and
  // overflows.
  it.each([
    [300.4, 300, 0, false],
    [300.6, 300, 0, true],
    [500, 300, 200, true],
  ])(
    'last row ending at %o in a %o px list (scrolled %o) overflows: %o',
    (lastBottom, visible, scrollTop, expected) => {
      expect(measureOverflow(list({ lastBottom, visible, scrollTop }))).toBe(expected)
    },
  )

  it('an empty list or no element never overflows', () => {
    expect(measureOverflow(document.createElement('div'))).toBe(false)
    expect(measureOverflow(null)).toBe(false)
  })
})

describe('useOutsideClick', () => {
  it('a press on the element is ignored, a press anywhere else is reported', () => {
    const outside = vi.fn()
    function Menu() {
      const ref = useOutsideClick<HTMLDivElement>({ onOutsideClick: outside })
      const other = useRef<HTMLParagraphElement>(null)
      return (
        <>
          <div ref={ref}>
            <span>menu item</span>
          </div>
          <p ref={other}>elsewhere</p>
        </>
      )
    }
    render(<Menu />)
    // The press lands on a child of the watched element, which must count as inside.
    fireEvent.mouseDown(screen.getByText('menu item'))
    expect(outside).not.toHaveBeenCalled()
    fireEvent.mouseDown(screen.getByText('elsewhere'))
    fireEvent.touchStart(screen.getByText('elsewhere'))
    // Mouse and touch presses are both listened for, and each is reported once.
    expect(outside).toHaveBeenCalledTimes(2)
  })
})
