// The small caption that introduces a group of a record form's fields.
import { Text, useTheme } from '../../../../ui-kit'

export function FormCaption({ children }: { children: string }) {
  const { theme } = useTheme()
  return (
    <Text as="p" variant="caption" color={theme.colors.colorTextSecondary} style={{ marginTop: 8 }}>
      {children}
    </Text>
  )
}
