// The vault page's parts in the page switch's tests: the layout frame, and parts that show their name.
import type { ReactNode } from 'react'
import { PagePlaceholder } from './PagePlaceholder'

export function LayoutWithSidebarPlaceholder({
  mainView,
  sideView,
  isSideViewOpen,
}: {
  mainView: ReactNode
  sideView: ReactNode
  isSideViewOpen: boolean
}) {
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <PagePlaceholder name="SidebarV2" />
      <div style={{ flex: 1 }}>{mainView}</div>
      {isSideViewOpen && <div style={{ flex: 1 }}>{sideView}</div>}
    </div>
  )
}

export function PassThroughPlaceholder({ children }: { children?: ReactNode }) {
  return <>{children}</>
}
