// The extension-install banner of the design-1 main page. The provider checks once, when it is mounted,
// whether the link to the browser extension works; while it does not, the banner invites the user to
// install the extension. Closing the banner lasts until the page is mounted again. The banner lies over the
// bottom of the page, so the context also tells how much of the page's foot it takes, for content that
// must stay clear of it.
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { BannerBox } from '../../legacy-components'
import { CHROME_EXTENSION_STORE_LINK } from '../constants/keyloftLinks'
import { getNativeMessagingEnabled } from '../extension-link/getNativeMessagingEnabled'
import { isNativeMessagingIPCRunning } from '../extension-link/isNativeMessagingIPCRunning'
import { useTranslation } from '../hooks/useTranslation'
import { openExternalLink } from '../utils/openExternalLink'

export interface BannerContextValue {
  visible: boolean
  /** The height, from the container's bottom edge, that the shown banner and its close button take; 0 when hidden. */
  reservedHeight: number
  showBanner: () => void
  hideBanner: () => void
}

const BannerContext = createContext<BannerContextValue>({
  visible: false,
  reservedHeight: 0,
  showBanner: () => {},
  hideBanner: () => {},
})

/** The banner's distance from the container's bottom edge. */
const BANNER_BOTTOM_PX = 20
/** How far the close button stands out above the banner's top edge. */
const CLOSE_OVERHANG_PX = 15
/** The free space kept between the banner and the content above it. */
const CLEARANCE_PX = 10

/** The drawn banner's height, followed while it is shown (its texts wrap with the width). */
function useBannerHeight(visible: boolean) {
  const holder = useRef<HTMLDivElement>(null)
  const [height, setHeight] = useState(0)
  useEffect(() => {
    const banner = holder.current?.firstElementChild
    if (!visible || !banner) {
      setHeight(0)
      return
    }
    const measure = () => setHeight(banner.getBoundingClientRect().height)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(banner)
    return () => observer.disconnect()
  }, [visible])
  return { holder, height }
}

export const useBanner = (): BannerContextValue => useContext(BannerContext)

export function BannerProvider({ children }: { children?: ReactNode }) {
  const { t } = useTranslation()
  const [visible, setVisible] = useState(false)

  useEffect(() => {
    if (!getNativeMessagingEnabled() || !isNativeMessagingIPCRunning()) setVisible(true)
  }, [])

  const { holder, height } = useBannerHeight(visible)
  const reservedHeight =
    visible && height > 0 ? BANNER_BOTTOM_PX + height + CLOSE_OVERHANG_PX + CLEARANCE_PX : 0

  const value = useMemo(
    () => ({
      visible,
      reservedHeight,
      showBanner: () => setVisible(true),
      hideBanner: () => setVisible(false),
    }),
    [visible, reservedHeight],
  )

  return (
    <BannerContext value={value}>
      {children}
      {/* Not positioned, so the banner is still placed in the page's own container. */}
      <div ref={holder}>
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
      </div>
    </BannerContext>
  )
}
