// The vault page's parts in this build, which has no vault browsing and no record screens: the layout
// frame, and parts that show their name.
import type { ReactNode } from 'react'
import { PagePlaceholder } from './PagePlaceholder'

export function LayoutWithSidebarPlaceholder({
  mainView,
  sideView,
  isSideViewOpen,
  sidebar = <PagePlaceholder name="SidebarV2" />,
}: {
  mainView: ReactNode
  sideView: ReactNode
  isSideViewOpen: boolean
  sidebar?: ReactNode
}) {
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      {sidebar}
      <div style={{ flex: 1 }}>{mainView}</div>
      {isSideViewOpen && <div style={{ flex: 1 }}>{sideView}</div>}
    </div>
  )
}

export function PassThroughPlaceholder({ children }: { children?: ReactNode }) {
  return <>{children}</>
}
