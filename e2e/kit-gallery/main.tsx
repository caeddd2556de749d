// A page that shows the kit's components for the browser check. Each component file has its own section in
// sections/; add a section there and list it in sections/index.ts.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { setFontsAndResetCSS, ThemeProvider } from '../../ui-kit'
import { Gallery } from './Gallery'

setFontsAndResetCSS()

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider>
      <Gallery />
    </ThemeProvider>
  </StrictMode>,
)
