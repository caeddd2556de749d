// The small caption that introduces a group of a record form's fields.
import { Text, useTheme } from '../../../../ui-kit'
import styles from './FormCaption.module.css'

export function FormCaption({ children }: { children: string }) {
  const { theme } = useTheme()
  return (
    <Text as="p" variant="caption" color={theme.colors.colorTextSecondary} className={styles.caption}>
      {children}
    </Text>
  )
}
