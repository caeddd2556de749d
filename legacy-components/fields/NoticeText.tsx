/*
 * Picks an icon and a colour for a message by its type and draws them beside the text. The test id
 * sits on the text's span, not on the surrounding box, so the icon has to be looked for outside
 * that element.
 */
import type { CSSProperties } from 'react'
import { ErrorIcon, OkayIcon, YellowErrorIcon } from '../icons/StatusIcons'
import type { IconComponent } from '../icons/createLegacyIcon'
import { colors } from '../palette/colors'
import styles from './fields.module.css'

export type NoticeType = 'success' | 'error' | 'warning'

export type NoticeTextProps = { text: string; type?: NoticeType; testId?: string }

const LOOKS: Record<NoticeType, { icon: IconComponent; color: string }> = {
  success: { icon: OkayIcon, color: colors.primary400.mode1 },
  error: { icon: ErrorIcon, color: colors.errorRed.dark },
  warning: { icon: YellowErrorIcon, color: colors.errorYellow.mode1 },
}

// One-line status message under a field. A type it does not know shows the text in white, without icon.
export const NoticeText = ({ text, type = 'success', testId }: NoticeTextProps) => {
  // The cast admits that a value outside the type can arrive at run time. The default covers only
  // an undefined `type`; for one such as `other` the lookup gives undefined, which leaves out the
  // icon and selects white.
  const look = LOOKS[type] as (typeof LOOKS)[NoticeType] | undefined
  const Icon = look?.icon
  const textStyle: CSSProperties = { color: look?.color ?? colors.white.mode1 }
  return (
    <div className={styles.notice}>
      {Icon && <Icon size="10px" />}
      <span className={styles.noticeText} style={textStyle} data-testid={testId}>
        {text}
      </span>
    </div>
  )
}
