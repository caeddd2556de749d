// A section's rows, drawn in blocks of a hundred that the browser skips while they are off screen
// (`content-visibility: auto`, with the space of the rows held). A scroll then weighs a few blocks, where
// one skippable element per row made every frame of a long list check thousands of them. The
// authenticator page draws its rows through it.
import type { ReactNode } from 'react'
import { ROW_BLOCK_ATTRIBUTE } from '../../hooks/useNearInList'
import { rowsIntrinsicSize } from './recordListStyles'
import styles from './RowBlocks.module.css'

export const ROWS_PER_BLOCK = 100

export interface RowBlocksProps<T> {
  rows: readonly T[]
  renderRow: (row: T) => ReactNode
}

export function RowBlocks<T>({ rows, renderRow }: RowBlocksProps<T>) {
  const blocks: (readonly T[])[] = []
  for (let start = 0; start < rows.length; start += ROWS_PER_BLOCK) {
    blocks.push(rows.slice(start, start + ROWS_PER_BLOCK))
  }
  return (
    <div className={styles.rows} style={rowsIntrinsicSize(rows.length)}>
      {blocks.map((block, index) => (
        <div
          key={index}
          className={styles.rows}
          style={rowsIntrinsicSize(block.length)}
          {...{ [ROW_BLOCK_ATTRIBUTE]: '' }}
        >
          {block.map(renderRow)}
        </div>
      ))}
    </div>
  )
}
