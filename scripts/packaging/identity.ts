// The product's identity as the packages carry it, and where the packaging files lie in the working tree.

export const PRODUCT_NAME = 'Keyloft'
export const NIGHTLY_PRODUCT_NAME = 'Keyloft-nightly'
/** The package name: also the Linux executable's name and the Windows URL protocol's scheme. */
export const PACKAGE_NAME = 'keyloft-app-desktop'
/** The product's reverse-DNS identifier; the nightly product appends ".nightly". */
export const APP_ID = 'app.keyloft.desktop'
export const NIGHTLY_APP_ID = `${APP_ID}.nightly`

export const PACKAGE_DESCRIPTION = 'package.json'
export const MAC_CONFIG = 'packaging/mac.json'
export const LINUX_CONFIG = 'packaging/linux.json'
export const WINDOWS_MANIFEST = 'build-assets/win/AppxManifest.xml'
