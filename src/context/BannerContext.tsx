// The extension-install banner of the design-1 main page. The provider checks once, when it is mounted,
// whether the link to the browser extension works; while it does not, the banner invites the user to
// install the extension. Closing the banner lasts until the page is mounted again.
import { createContext, useContext, useEffect, useMemo, useState } from 'react'
import type { ReactNode } from 'react'
import { BannerBox } from '../../legacy-components'
import { CHROME_EXTENSION_STORE_LINK } from '../constants/keyloftLinks'
import { getNativeMessagingEnabled } from '../extension-link/getNativeMessagingEnabled'
import { isNativeMessagingIPCRunning } from '../extension-link/isNativeMessagingIPCRunning'
import { useTranslation } from '../hooks/useTranslation'
import { openExternalLink } from '../utils/openExternalLink'

export interface BannerContextValue {
  visible: boolean
  showBanner: () => void
  hideBanner: () => void
}

const BannerContext = createContext<BannerContextValue>({
  visible: false,
  showBanner: () => {},
  hideBanner: () => {},
})

export const useBanner = (): BannerContextValue => useContext(BannerContext)

export function BannerProvider({ children }: { children?: ReactNode }) {
  const { t } = useTranslation()
  const [visible, setVisible] = useState(false)

  useEffect(() => {
    if (!getNativeMessagingEnabled() || !isNativeMessagingIPCRunning()) setVisible(true)
  }, [])

  const value = useMemo(
    () => ({ visible, showBanner: () => setVisible(true), hideBanner: () => setVisible(false) }),
    [visible],
  )

  return (
    <BannerContext value={value}>
      {children}
      <BannerBox
        isVisible={visible}
        title={t('You’ve got the app. Now unlock the full experience.')}
        message={t(
          'Install our browser extension to autofill passwords, save new logins in a click, and log in instantly,right where you browse.',
        )}
        highlightedDescription={t('No more copy-paste. No more interruptions. Just seamless security.')}
        buttonText={t('Download now')}
        href={CHROME_EXTENSION_STORE_LINK}
        onClose={value.hideBanner}
        onOpenLink={openExternalLink}
      />
    </BannerContext>
  )
}
