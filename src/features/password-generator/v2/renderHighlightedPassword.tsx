import { Fragment } from 'react'
import { highlightRuns } from '../passwordOptions'
import styles from './renderHighlightedPassword.module.css'

/** The value as coloured runs: digits in the primary colour, single symbols in the secondary text colour. */
export function renderHighlightedPassword(text: string) {
  return highlightRuns(text).map((run, index) => {
    const className =
      run.kind === 'digits' ? styles.digits : run.kind === 'symbol' ? styles.symbol : undefined
    return className ? (
      <span key={index} className={className}>
        {run.text}
      </span>
    ) : (
      <Fragment key={index}>{run.text}</Fragment>
    )
  })
}
