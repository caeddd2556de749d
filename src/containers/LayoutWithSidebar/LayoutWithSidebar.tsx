// The vault page in three columns: the sidebar, the main view, and the details pane, which opens while a
// record is shown. In design 2 the pane stays mounted while closed (its content then draws nothing) and
// opening or closing it animates; in design 1 the pane exists only while open.
import type { ReactNode } from 'react'
import { useTheme } from '../../../ui-kit'
import { useDesign } from '../../context/DesignContext'
import { Sidebar } from '../Sidebar/Sidebar'
import { SidebarV2 } from '../Sidebar/SidebarV2/SidebarV2'
import { contentColumnV1, contentColumnV2, detailsPaneV2, sideViewV1 } from './styles'

export interface LayoutWithSidebarProps {
  mainView: ReactNode
  sideView?: ReactNode
  isSideViewOpen: boolean
}

const row = { display: 'flex', flexDirection: 'row', width: '100%', height: '100%', minHeight: 0 } as const

export function LayoutWithSidebar({ mainView, sideView, isSideViewOpen }: LayoutWithSidebarProps) {
  const { theme } = useTheme()
  const design = useDesign()
  const hasSideView = sideView !== undefined && sideView !== null

  if (design === 1) {
    return (
      <div style={row} data-testid="layout-with-sidebar">
        <Sidebar />
        <div style={contentColumnV1} data-testid="layout-main-view">
          {mainView}
        </div>
        {hasSideView && isSideViewOpen && <div style={sideViewV1}>{sideView}</div>}
      </div>
    )
  }

  return (
    <div style={row} data-testid="layout-with-sidebar">
      <SidebarV2 />
      <div style={contentColumnV2(isSideViewOpen)} data-testid="layout-main-view">
        {mainView}
      </div>
      {hasSideView && (
        <div
          style={detailsPaneV2(theme.colors, isSideViewOpen)}
          data-testid="layout-side-view"
          data-open={isSideViewOpen}
        >
          {sideView}
        </div>
      )}
    </div>
  )
}
