// Build settings that the installer build writes into the bundle (scripts/packaging/installerImage.ts):
// each entry's application key, and the key of the platform release bootstrapped when none is found.
declare const PRODUCTION_APP_KEY: string
declare const DEVELOPMENT_APP_KEY: string
declare const STAGING_APP_KEY: string
declare const INSTALLER_PLATFORM_KEY: string
