// The design-2 window bar of macOS: the drag region (id "bar") with the word-mark in its middle. The host
// hides the system title bar there and places the window buttons inside this bar.
import { useTheme } from '../../../ui-kit'
import { KeyloftLogo } from '../../svgs/KeyloftLogo'
import { useDesign } from '../../context/DesignContext'
import { isMac } from '../../utils/platform'

export function TitleBar({ platformName }: { platformName?: string }) {
  const { theme } = useTheme()
  const design = useDesign()
  if (design !== 2 || !isMac(platformName)) return null
  return (
    <div id="bar" style={{ background: theme.colors.colorBackground }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            minHeight: 20,
            userSelect: 'none',
          }}
        >
          <KeyloftLogo />
        </div>
      </div>
    </div>
  )
}
