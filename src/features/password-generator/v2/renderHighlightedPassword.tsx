import { Fragment } from 'react'
import { highlightRuns } from '../passwordOptions'

/** The value as coloured runs: digits in the primary colour, single symbols in the secondary text colour. */
export function renderHighlightedPassword(text: string, primaryColor: string, secondaryColor: string) {
  return highlightRuns(text).map((run, index) => {
    const color = run.kind === 'digits' ? primaryColor : run.kind === 'symbol' ? secondaryColor : undefined
    return color ? (
      <span key={index} style={{ color }}>
        {run.text}
      </span>
    ) : (
      <Fragment key={index}>{run.text}</Fragment>
    )
  })
}
