// Stand-in for the shell's design-2 onboarding frame until the shell's own lands: the backdrop
// (a radial glow or the plain surface) and a panel that centres the page.
import type { ReactNode } from 'react'
import { rawTokens, useTheme } from '../../../ui-kit'

export interface OnboardingShellProps {
  background: 'gradient' | 'solid'
  children?: ReactNode
}

export function OnboardingShell({ background, children }: OnboardingShellProps) {
  const { theme } = useTheme()
  const surface = theme.colors.colorSurfacePrimary
  const backdrop =
    background === 'gradient'
      ? `radial-gradient(circle at 50% 45%, rgba(42, 51, 23, 0.7) 0%, rgba(42, 51, 23, 0.35) 60%, transparent 100%), ${surface}`
      : surface
  return (
    <div
      data-testid={`onboarding-shell-${background}`}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: '100vh',
        overflow: 'hidden',
        background: backdrop,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: `0 ${rawTokens.spacing24}px`,
          color: theme.colors.colorTextPrimary,
        }}
      >
        {children}
      </div>
    </div>
  )
}
