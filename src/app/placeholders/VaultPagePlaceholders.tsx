// The vault page's parts in the page switch's tests: the layout frame, and parts that show their name.
import type { ReactNode } from 'react'
import { PagePlaceholder } from './PagePlaceholder'
import styles from './Placeholders.module.css'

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
    <div className={styles.layout}>
      <PagePlaceholder name="SidebarV2" />
      <div className={styles.column}>{mainView}</div>
      {isSideViewOpen && <div className={styles.column}>{sideView}</div>}
    </div>
  )
}

export function PassThroughPlaceholder({ children }: { children?: ReactNode }) {
  return <>{children}</>
}
