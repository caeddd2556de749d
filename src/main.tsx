// The window's entry: connects to the host, then shows the app.
import { connectHostBridge, loadLocalPreferences, routeExternalLinks, takeLaunchToken } from './platform'

async function start(): Promise<void> {
  const token = takeLaunchToken(window.location, window.history)
  if (!token) throw new Error('Keyloft must be opened by its host: the page address has no token')
  const bridge = await connectHostBridge({ token })
  window.keyloftHost = bridge
  routeExternalLinks(bridge)
  await loadLocalPreferences(bridge)
  const root = document.getElementById('root')
  if (!root) throw new Error('Failed to find the root element')
  root.dataset.ready = 'true'
  root.textContent = bridge.productName
}

void start()
