import { paletteVars } from '../palette/colors'
import styles from './layout.module.css'

export type ImportDataOptionProps = {
  title: string
  accepts: readonly string[]
  /** Opens the file picker for this source; handed the extensions joined by a comma (".json,.csv"). */
  onOpen: (accepts: string) => void
  testId?: string
}

const PALETTE = paletteVars(['white', 'grey100'])

// The tile with which the import tab offers one import source: its name and the file kinds it takes.
export const ImportDataOption = ({ title, accepts, onOpen, testId }: ImportDataOptionProps) => (
  <div
    className={styles.importTile}
    style={PALETTE}
    role="button"
    data-testid={testId}
    onClick={() => onOpen(accepts.join(','))}
  >
    <span className={styles.importTitle}>{title}</span>
    <span className={styles.importAccepts}>{accepts.join(', ')}</span>
  </div>
)
