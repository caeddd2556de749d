// The vault page's frame in this build, which has no full sidebar: the sidebar's vault selector stands alone
// on the left so vaults can be switched, created, shared, renamed and deleted.
import type { ComponentProps } from 'react'
import { VaultSelector } from '../../containers/Sidebar/VaultSelector/VaultSelector'
import { PagePlaceholder } from './PagePlaceholder'
import { LayoutWithSidebarPlaceholder } from './VaultPagePlaceholders'

type LayoutProps = Omit<ComponentProps<typeof LayoutWithSidebarPlaceholder>, 'sidebar'>

export function LayoutWithVaultSelector(props: LayoutProps) {
  const sidebar = (
    <div
      style={{ width: 280, display: 'flex', flexDirection: 'column', gap: 8 }}
      data-testid="sidebar-placeholder"
    >
      <PagePlaceholder name="SidebarV2" />
      <VaultSelector />
    </div>
  )
  return <LayoutWithSidebarPlaceholder {...props} sidebar={sidebar} />
}
