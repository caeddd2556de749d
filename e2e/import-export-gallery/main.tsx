// A page that draws one import or export section of the settings, named by `?section=` (import, export or
// codes), in the content area's width inside the window's providers, for the browser check, its
// screenshots and the import's responsiveness benchmark. No worker runs behind it: the store is seeded
// and every vault call answers at once with nothing, so a creation costs the page what it costs the
// window and no more.
import { createRoot } from 'react-dom/client'
import { setFontsAndResetCSS, useTheme } from '../../ui-kit'
import { GalleryProviders } from '../support/GalleryProviders'
import { setUpCatalogue } from '../../src/locales/setUpCatalogue'
import { ExportItemsContent } from '../../src/pages/SettingsViewV2/content/ExportItemsContent/ExportItemsContent'
import { ImportCodesContent } from '../../src/pages/SettingsViewV2/content/ImportCodesContent/ImportCodesContent'
import { ImportItemsContent } from '../../src/features/import-items/v2/ImportItemsContent'
import { seededStore } from '../vault-dialogs/seed'

setFontsAndResetCSS()
setUpCatalogue()

const SECTIONS = { import: ImportItemsContent, export: ExportItemsContent, codes: ImportCodesContent }
const name = new URLSearchParams(location.search).get('section') ?? 'import'
const Section = SECTIONS[name as keyof typeof SECTIONS] ?? ImportItemsContent

function Page() {
  const { theme } = useTheme()
  return (
    <main style={{ minHeight: '100vh', background: theme.colors.colorBackground, display: 'flex' }}>
      <nav
        style={{ width: 250, flexShrink: 0, borderRight: `1px solid ${theme.colors.colorBorderPrimary}` }}
      />
      <div style={{ flex: 1, minWidth: 0, overflow: 'auto' }}>
        <Section />
      </div>
    </main>
  )
}

createRoot(document.getElementById('root')!).render(
  <GalleryProviders store={seededStore()}>
    <Page />
  </GalleryProviders>,
)
