/*
 * Checks the design 2 layout by reading the inline styles of the two columns, not measured widths.
 * The tests render the closed state, the open state and a layout without a side view. The closed
 * case matters most, because the pane must stay in the document while taking no room.
 */
import { screen } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { renderScreen } from '../../test-support/screenHarness'
import { LayoutWithSidebar } from './LayoutWithSidebar'

/**
 * Uses queryBy, which gives null for a missing pane, so that its absence can be asserted; the main
 * column's getBy throws instead.
 */
const pane = () => screen.queryByTestId('layout-side-view')
const main = () => screen.getByTestId('layout-main-view')
/**
 * Inline styles read back as strings: a numeric basis of 350 becomes "350px", while grow and
 * shrink stay without a unit.
 */
const flexOf = ({ style }: HTMLElement) => [style.flexGrow, style.flexShrink, style.flexBasis]

describe('three-column layout, design 2', () => {
  test('closed: the centre takes all the width; the pane is mounted, without width, border or scrolling', () => {
    renderScreen(
      <LayoutWithSidebar mainView={<p>list</p>} sideView={<p>details</p>} isSideViewOpen={false} />,
    )
    expect(screen.getByTestId('sidebar-v2')).toBeInTheDocument()
    expect(flexOf(main())).toEqual(['1', '1', '0px'])
    expect(main().style.minWidth).toBe('0px')
    // Closed hides the pane by size alone, so its content is still found here.
    expect(pane()).toHaveTextContent('details')
    expect(flexOf(pane()!)).toEqual(['0', '1', '0px'])
    expect(pane()!.style.overflow).toBe('hidden')
    expect(pane()!.style.borderLeftWidth).toBe('0px')
  })

  test('open: the centre narrows to 350 px (not below 300 px) and the pane takes the rest (at least 250 px)', () => {
    renderScreen(<LayoutWithSidebar mainView={<p>list</p>} sideView={<p>details</p>} isSideViewOpen />)
    expect(flexOf(main())).toEqual(['0', '1', '350px'])
    expect(main().style.minWidth).toBe('300px')
    expect(flexOf(pane()!)).toEqual(['1', '0', '0px'])
    expect(pane()!.style.minWidth).toBe('250px')
    expect(pane()!.style.overflowY).toBe('auto')
    expect(pane()!.style.overflowX).toBe('hidden')
    expect(pane()!.style.borderLeft).toMatch(/^1px solid/)
  })

  test('without a side view no pane is drawn', () => {
    renderScreen(<LayoutWithSidebar mainView={<p>list</p>} isSideViewOpen />)
    expect(pane()).toBeNull()
    expect(main()).toHaveTextContent('list')
  })
})
