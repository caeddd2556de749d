import type { PageName } from '../context/RouterContext'

/** The pages that get the logo title bar instead of the vault header in design 2. */
export const appConfig: { headerWithLogo: readonly PageName[] } = Object.freeze({
  headerWithLogo: Object.freeze(['settings', 'welcome', 'intro'] as PageName[]),
})
