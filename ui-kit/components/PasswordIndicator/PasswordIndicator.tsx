/*
 * Shows a password grade as a small icon with a caption in the same colour. The variant picks an
 * entry from a fixed table, and the entry's colour key is then looked up in the current theme, so
 * the badge follows a theme change without a table of its own per theme.
 */
import type { ComponentType, SVGProps } from 'react'
import DoneAll from '../../icons/components/DoneAll'
import GppMaybe from '../../icons/components/GppMaybe'
import VerifiedUser from '../../icons/components/VerifiedUser'
import type { ThemeColors } from '../../theme/themes'
import { rawTokens } from '../../theme/tokens'
import { useTheme } from '../../theme/useTheme'
import { Text } from '../Text/Text'

/** The strength grade a caller has decided; the kit itself rates nothing. */
export type PasswordIndicatorVariant = 'vulnerable' | 'decent' | 'strong' | 'match'

/**
 * The Record type makes the compiler demand an entry for each grade. `role` names a theme colour,
 * not an ARIA role; strong and match use the same one and differ by icon and label.
 */
const BADGES: Record<
  PasswordIndicatorVariant,
  { Icon: ComponentType<SVGProps<SVGSVGElement>>; role: keyof ThemeColors; label: string }
> = {
  vulnerable: { Icon: GppMaybe, role: 'colorSurfaceDestructiveElevated', label: 'Vulnerable' },
  decent: { Icon: GppMaybe, role: 'colorSurfaceWarning', label: 'Decent' },
  strong: { Icon: VerifiedUser, role: 'colorPrimary', label: 'Strong' },
  match: { Icon: DoneAll, role: 'colorPrimary', label: 'Match' },
}

export interface PasswordIndicatorProps {
  variant: PasswordIndicatorVariant
}

export function PasswordIndicator({ variant }: PasswordIndicatorProps) {
  const { theme } = useTheme()
  const badge = BADGES[variant]
  // The types rule this out, but a grade unknown at run time then draws nothing instead of
  // throwing on `badge.role`.
  if (!badge) return null
  const colour = theme.colors[badge.role]
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: rawTokens.spacing4, flexShrink: 0 }}>
      <badge.Icon width={12} height={12} color={colour} aria-hidden="true" />
      <Text variant="caption" color={colour} noWrap>
        {badge.label}
      </Text>
    </span>
  )
}

PasswordIndicator.displayName = 'PasswordIndicator'
