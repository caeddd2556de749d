import { rawTokens, Text, useTheme } from '../../../../ui-kit'
import { InfoOutlined } from '../../../../ui-kit/icons'

/** The note attached under the password field while the password is not strong enough. */
export function StrengthHint({ text }: { text: string }) {
  const { theme } = useTheme()
  return (
    <div
      data-testid="master-password-hint"
      style={{
        position: 'relative',
        zIndex: 1,
        marginTop: -rawTokens.spacing12 - 1,
        display: 'flex',
        alignItems: 'flex-start',
        gap: rawTokens.spacing8,
        padding: `${rawTokens.spacing8}px ${rawTokens.spacing12}px`,
        border: `1px solid ${theme.colors.colorBorderPrimary}`,
        borderTop: 'none',
        borderRadius: `0 0 ${rawTokens.radius8}px ${rawTokens.radius8}px`,
        textAlign: 'left',
      }}
    >
      <InfoOutlined
        width={16}
        height={16}
        color={theme.colors.colorTextSecondary}
        style={{ flexShrink: 0 }}
      />
      <Text variant="caption" color={theme.colors.colorTextSecondary}>
        {text}
      </Text>
    </div>
  )
}
