// The outside-link icon beside a website of the design-1 login view. It opens the address in the user's
// browser through the host, which hands on only http and https; the window never navigates.
import { OutsideLinkIcon } from '../../../legacy-components/icons/legacyIcons'
import { useTranslation } from '../../hooks/useTranslation'
import { openExternalLink } from '../../utils/openExternalLink'
import styles from './WebsiteButton.module.css'

export function WebsiteButton({ url, testId }: { url?: string; testId?: string }) {
  const { t } = useTranslation()
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      aria-label={t('Open website')}
      onClick={() => {
        if (url) openExternalLink(url)
      }}
    >
      <OutsideLinkIcon size="24" />
    </button>
  )
}
