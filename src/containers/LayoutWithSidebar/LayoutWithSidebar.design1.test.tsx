/*
 * Checks the design 1 layout with the side view open and closed. The design is set once for the
 * file; the rows then expect the pane's content to come and go while the main view stays, without
 * the design 2 sidebar.
 */
import { screen } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { drawScreensInDesign, renderScreen } from '../../test-support/screenHarness'
import { LayoutWithSidebar } from './LayoutWithSidebar'

drawScreensInDesign(1)

describe('three-column layout, design 1', () => {
  test.each([
    [true, true],
    [false, false],
  ])('open %s: the side view is present %s', (isSideViewOpen, present) => {
    renderScreen(
      <LayoutWithSidebar mainView={<p>list</p>} sideView={<p>details</p>} isSideViewOpen={isSideViewOpen} />,
    )
    expect(screen.queryByText('details') !== null).toBe(present)
    expect(screen.queryByTestId('sidebar-v2')).toBeNull()
    expect(screen.getByText('list')).toBeInTheDocument()
  })
})
