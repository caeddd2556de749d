import { colors } from '../palette/colors'
import styles from './fields.module.css'

export type HighlightStringProps = { text: string; testId?: string }

type Piece = { text: string; kind: 'digits' | 'symbol' | 'plain' }

// Runs of digits and single characters that are neither ASCII letters, digits nor white space are pieces
// of their own; whatever lies between them is plain. Accented and non-Latin letters therefore count as
// symbols.
const SPECIAL = /(\d+|[^a-zA-Z0-9\s])/

export const splitHighlight = (text: string): Piece[] =>
  text
    .split(SPECIAL)
    .map((part, index): Piece => ({
      text: part,
      kind: index % 2 === 0 ? 'plain' : /^\d/.test(part) ? 'digits' : 'symbol',
    }))
    .filter((piece) => piece.text !== '')

const COLOURS: Record<Piece['kind'], string> = {
  digits: colors.primary400.mode1,
  symbol: colors.categoryLogin.mode1,
  plain: colors.white.mode1,
}

// A revealed secret with its digits and symbols set off in colour.
export const HighlightString = ({ text, testId }: HighlightStringProps) => (
  <span className={styles.highlight} data-testid={testId}>
    {splitHighlight(text ?? '').map((piece, index) => (
      <span
        key={index}
        style={{ color: COLOURS[piece.kind], fontWeight: piece.kind === 'plain' ? undefined : 'bold' }}
      >
        {piece.text}
      </span>
    ))}
  </span>
)
