import type { CSSProperties } from 'react'

/** A caller's style: a plain style object, or a (nested) list of them where absent entries are skipped. */
export type StyleInput = CSSProperties | false | null | undefined | readonly StyleInput[]

/** Flattens an ordered list of style entries; later entries win property by property. */
export function mergeStyles(...entries: StyleInput[]): CSSProperties | undefined {
  const merged: CSSProperties = {}
  let any = false
  const visit = (entry: StyleInput) => {
    if (!entry) return
    if (Array.isArray(entry)) {
      for (const inner of entry as readonly StyleInput[]) visit(inner)
      return
    }
    Object.assign(merged, entry)
    any = true
  }
  for (const entry of entries) visit(entry)
  return any ? merged : undefined
}
