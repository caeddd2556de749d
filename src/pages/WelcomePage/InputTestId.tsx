// The kit's password field takes no automation id; this wrapper puts one on the native input inside it,
// where the end-to-end checks type.
import { useLayoutEffect, useRef } from 'react'
import type { ReactNode } from 'react'
import styles from './InputTestId.module.css'

export function InputTestId({ testId, children }: { testId: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    box.current?.querySelector('input')?.setAttribute('data-testid', testId)
  })
  return (
    <div ref={box} className={styles.box}>
      {children}
    </div>
  )
}
