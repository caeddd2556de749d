import { ButtonPrimary } from '../buttons/ButtonPrimary'
import { ButtonRoundIcon } from '../buttons/ButtonRoundIcon'
import { XIcon } from '../icons/legacyIcons'
import { paletteVars } from '../palette/colors'
import styles from './banner.module.css'

export type BannerBoxProps = {
  isVisible?: boolean
  title?: string
  message?: string
  highlightedDescription?: string
  buttonText?: string
  href?: string
  onClose?: () => void
  /** Opens `href` outside the window (the host's default browser); the window itself never navigates. */
  onOpenLink?: (href: string) => void
}

const PALETTE = paletteVars(['white', 'grey400', 'primary400'])

// The invitation box at the bottom centre of its container. The main button closes the box and opens its
// address in the user's browser; the round button only closes it.
export const BannerBox = ({
  isVisible = false,
  title,
  message,
  highlightedDescription,
  buttonText,
  href,
  onClose,
  onOpenLink,
}: BannerBoxProps) => {
  if (!isVisible) return null
  return (
    <div className={styles.banner} style={PALETTE} data-testid="bannerbox-container">
      <span className={styles.title}>{title}</span>
      <span className={styles.message}>{message}</span>
      <span className={styles.highlighted}>{highlightedDescription}</span>
      <a
        className={styles.link}
        href={href}
        onClick={(event) => {
          event.preventDefault()
          onClose?.()
          if (href) onOpenLink?.(href)
        }}
      >
        <ButtonPrimary testId="bannerbox-button-download">{buttonText}</ButtonPrimary>
      </a>
      <span className={styles.close}>
        <ButtonRoundIcon
          startIcon={XIcon}
          testId="bannerbox-button-close"
          ariaLabel="Close"
          onClick={() => onClose?.()}
        />
      </span>
    </div>
  )
}
