// The installer of the staging channel.
import { createOrlo } from './orlo.js'
import { runEntry } from './runEntry.js'

void runEntry({ id: STAGING_APP_KEY, platform: INSTALLER_PLATFORM_KEY, createOrlo, module: import.meta.url })
