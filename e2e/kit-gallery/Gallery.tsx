/*
 * Lays out the listed sections in three equal columns, each in a bordered box captioned with its
 * name. The name is also the React key and the data-section attribute, so it has to be unique.
 * Colours follow the current theme, while spacing and radii are raw numbers that need the px
 * suffix.
 */
import { rawTokens, Text, useTheme } from '../../ui-kit'
import { sections } from './sections'

export function Gallery() {
  const { theme } = useTheme()
  return (
    <main
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: `${rawTokens.spacing24}px`,
        padding: `${rawTokens.spacing24}px`,
        background: theme.colors.colorBackground,
        minHeight: '100%',
        alignItems: 'start',
      }}
    >
      {sections.map(({ name, Section }) => (
        <section
          key={name}
          data-section={name}
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: `${rawTokens.spacing12}px`,
            padding: `${rawTokens.spacing16}px`,
            border: `1px solid ${theme.colors.colorBorderPrimary}`,
            borderRadius: `${rawTokens.radius8}px`,
          }}
        >
          <Text variant="caption" color={theme.colors.colorTextSecondary}>
            {name}
          </Text>
          <Section />
        </section>
      ))}
    </main>
  )
}
