// The installer of the development channel.
import { createOrlo } from './orlo.js'
import { runEntry } from './runEntry.js'

void runEntry({
  id: DEVELOPMENT_APP_KEY,
  platform: INSTALLER_PLATFORM_KEY,
  createOrlo,
  module: import.meta.url,
})
