// The design-1 frame of a welcome card: the sign-in page frame, a full-page centring box and the card
// box. In design 2 the box stands in the flow; in design 1 it is placed in the middle of the page.
import type { ReactNode } from 'react'
import { useByDesign } from '../../context/DesignContext'
import { InitialPageWrapper } from '../../components/InitialPageWrapper/InitialPageWrapper'
import styles from './LegacyCardFrame.module.css'

const PLACEMENT = { 1: styles.placedInMiddle, 2: styles.inFlow }

export function LegacyCardFrame({ children }: { children?: ReactNode }) {
  const placement = useByDesign<string>(PLACEMENT)
  return (
    <InitialPageWrapper isAuthScreen>
      <div data-testid="welcome-page-container" className={styles.page}>
        <div data-testid="card-vault-actions" className={`${styles.card} ${placement}`}>
          {children}
        </div>
      </div>
    </InitialPageWrapper>
  )
}
