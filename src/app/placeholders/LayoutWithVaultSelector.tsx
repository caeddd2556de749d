// The vault page's frame until the sidebar is built: the sidebar's vault selector stands alone on the left
// so vaults can be switched, created, shared, renamed and deleted.
import type { ReactNode } from 'react'
import { VaultSelector } from '../../containers/Sidebar/VaultSelector/VaultSelector'
import { PagePlaceholder } from './PagePlaceholder'

export function LayoutWithVaultSelector({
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
      <div
        style={{ width: 280, display: 'flex', flexDirection: 'column', gap: 8 }}
        data-testid="sidebar-placeholder"
      >
        <PagePlaceholder name="SidebarV2" />
        <VaultSelector />
      </div>
      <div style={{ flex: 1 }}>{mainView}</div>
      {isSideViewOpen && <div style={{ flex: 1 }}>{sideView}</div>}
    </div>
  )
}
