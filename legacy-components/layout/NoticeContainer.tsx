import { YellowErrorIcon } from '../icons/StatusIcons'
import { paletteVars } from '../palette/colors'
import styles from './layout.module.css'

const PALETTE = paletteVars(['white', 'errorYellow'])

// An amber warning box with the yellow warning sign.
export const NoticeContainer = ({ text }: { text: string }) => (
  <div className={styles.noticeContainer} style={PALETTE}>
    <YellowErrorIcon size="19px" />
    <span>{text}</span>
  </div>
)
