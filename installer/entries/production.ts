// The installer of the production channel: the one the application's package description names as
// `legacyChannelLink`.
import { createOrlo } from './orlo.js'
import { runEntry } from './runEntry.js'

void runEntry({
  id: PRODUCTION_APP_KEY,
  platform: INSTALLER_PLATFORM_KEY,
  createOrlo,
  module: import.meta.url,
})
