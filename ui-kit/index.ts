// The design-2 component kit. Screens import from here; the kit imports nothing of the app.

// --- Theme, tokens and colour table ---
export * from './theme'

// --- Global styles and fonts (run once by the window entry) ---
export { setFontsAndResetCSS } from './styles/setFontsAndResetCSS'
export { applyGlobalStyles } from './styles/applyGlobalStyles'

// --- Text, links and buttons ---

// --- Text-entry fields and forms ---

// --- Choice controls ---

// --- Attachment and upload fields ---

// --- Dialogs, panels and menus (added by their own module owner) ---

// --- List rows and navigation items (added by their own module owner) ---

// --- Alerts, snackbar and countdown ring (added by their own module owner) ---

// --- Icons (added by their own module owner) ---
