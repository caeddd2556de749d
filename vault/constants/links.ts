/** The product's web site, without a trailing slash. */
export const KEYLOFT_WEBSITE = 'https://keyloft.app'

export const TERMS_OF_USE = `${KEYLOFT_WEBSITE}/application-terms-of-use/`
export const PRIVACY_POLICY = `${KEYLOFT_WEBSITE}/application-privacy/`

/** The public page that explains blind peers. */
export const BLIND_PEERS_LEARN_MORE = `${KEYLOFT_WEBSITE}/blind-peers/`
