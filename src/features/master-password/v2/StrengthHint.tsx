import { Text, useTheme } from '../../../../ui-kit'
import { InfoOutlined } from '../../../../ui-kit/icons'
import styles from './StrengthHint.module.css'

/** The note attached under the password field while the password is not strong enough. */
export function StrengthHint({ text }: { text: string }) {
  const { theme } = useTheme()
  return (
    <div data-testid="master-password-hint" className={styles.hint}>
      <InfoOutlined width={16} height={16} color={theme.colors.colorTextSecondary} className={styles.icon} />
      <Text variant="caption" color={theme.colors.colorTextSecondary}>
        {text}
      </Text>
    </div>
  )
}
