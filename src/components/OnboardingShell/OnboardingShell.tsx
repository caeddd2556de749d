// The design-2 frame of the tour, the loading page, the unlock card and the lock-out screen: a gradient or
// solid backdrop with a panel that centres the page.
import { useEffect, useState } from 'react'
import type { CSSProperties, ReactNode } from 'react'
import { rawTokens, useTheme } from '../../../ui-kit'
import { BackgroundWithGradient } from '../BackgroundWithGradient/BackgroundWithGradient'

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
  const { theme } = useTheme()
  const compact = useCompactWindow()
  const gradient = background === 'gradient'
  const panel: CSSProperties = {
    position: 'relative',
    flex: 1,
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    padding: `0 ${compact ? rawTokens.spacing24 : rawTokens.spacing60}px`,
    color: theme.colors.colorTextPrimary,
    ...(gradient && {
      borderTop: '1px solid rgba(255, 255, 255, 0.06)',
      boxShadow: '0 24px 64px rgba(0, 0, 0, 0.45)',
    }),
  }
  const content = (
    <div style={panel} data-testid="onboarding-panel" data-compact={compact}>
      {gradient && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: '0 0 50% 0',
            background: 'linear-gradient(180deg, rgba(255, 255, 255, 0.04), transparent)',
            pointerEvents: 'none',
          }}
        />
      )}
      {children}
    </div>
  )
  if (gradient) return <BackgroundWithGradient>{content}</BackgroundWithGradient>
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        background: theme.colors.colorSurfacePrimary,
      }}
    >
      {content}
    </div>
  )
}
