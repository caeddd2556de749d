/*
 * Draws a grading result as an icon beside a translated text. Two keys of the same result drive
 * it: strengthType picks the icon and type picks the text colour.
 */
import { ErrorIcon, OkayIcon, YellowErrorIcon } from '../icons/StatusIcons'
import type { IconComponent } from '../icons/createLegacyIcon'
import { colors } from '../palette/colors'
import { useLegacyTranslation } from '../translation/useLegacyTranslation'
import styles from './fields.module.css'
import type { StrengthLevel, StrengthResult, StrengthType } from './passwordStrength'

export const PASSWORD_STRENGTH_ICONS: Record<StrengthType, IconComponent> = {
  error: ErrorIcon,
  warning: YellowErrorIcon,
  success: OkayIcon,
}

/**
 * The Record type demands a colour for every level, so a level added to StrengthLevel does not
 * compile until it has one here.
 */
const TEXT_COLOURS: Record<StrengthLevel, string> = {
  vulnerable: colors.errorRed.dark,
  weak: colors.errorYellow.mode1,
  safe: colors.primary400.mode1,
}

// The strength of the typed secret: the status icon of its level and the level's text.
export const PasswordStrengthNotice = ({ result }: { result: StrengthResult }) => {
  // strengthText is what gets looked up, so rewording it in the grading changes the lookup too.
  const { t } = useLegacyTranslation()
  const Icon = PASSWORD_STRENGTH_ICONS[result.strengthType]
  return (
    <div className={styles.notice}>
      <Icon />
      <span className={styles.noticeText} style={{ color: TEXT_COLOURS[result.type] }}>
        {t(result.strengthText)}
      </span>
    </div>
  )
}
