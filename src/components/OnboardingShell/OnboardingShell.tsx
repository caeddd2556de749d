// The design-2 frame of the tour, the loading page, the unlock card and the lock-out screen: a gradient or
// solid backdrop with a panel that centres the page.
import { useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { BackgroundWithGradient } from '../BackgroundWithGradient/BackgroundWithGradient'
import styles from './OnboardingShell.module.css'

export interface OnboardingShellProps {
  background: 'gradient' | 'solid'
  children?: ReactNode
}

/** The smaller side spacing applies to windows at most 820 px high or at most 1100 px wide. */
export function isCompactWindow(width: number, height: number): boolean {
  return height <= 820 || width <= 1100
}

function useCompactWindow(): boolean {
  const [compact, setCompact] = useState(() => isCompactWindow(window.innerWidth, window.innerHeight))
  useEffect(() => {
    const onResize = () => setCompact(isCompactWindow(window.innerWidth, window.innerHeight))
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return compact
}

export function OnboardingShell({ background, children }: OnboardingShellProps) {
  const compact = useCompactWindow()
  const gradient = background === 'gradient'
  const panelClass = [styles.panel, compact && styles.compact, gradient && styles.gradient]
    .filter(Boolean)
    .join(' ')
  const content = (
    <div className={panelClass} data-testid="onboarding-panel" data-compact={compact}>
      {gradient && <div aria-hidden="true" className={styles.sheen} />}
      {children}
    </div>
  )
  if (gradient) return <BackgroundWithGradient>{content}</BackgroundWithGradient>
  return <div className={styles.solid}>{content}</div>
}
