// Mounted beside the main view of the vault page, so that each mount of the view asks once whether to
// promote the browser extension.
import { useExtensionPrompt } from '../../../hooks/useExtensionPrompt'

export function ExtensionPrompt() {
  useExtensionPrompt()
  return null
}
