// The extension store page. The store's address is a build setting (VITE_CHROME_WEB_STORE_URL); without
// it the link is empty and the screens offer no store link.
import { CHROMIUM_EXTENSION_ID } from '../../vault/constants'
import { buildSetting } from '../../vault/constants/buildSetting'

const storeAddress = buildSetting('CHROME_WEB_STORE_URL').replace(/\/+$/, '')

export const CHROME_EXTENSION_STORE_LINK = storeAddress
  ? `${storeAddress}/detail/${CHROMIUM_EXTENSION_ID}`
  : ''
