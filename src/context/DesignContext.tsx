// The window's design: design 1 (the legacy screens) or design 2. The build fixes it in the flags module,
// whose text the host reads as well; this context is the one place the screens learn it from. A screen
// that exists in both designs asks `useDesign` or keys what it draws by design with `useByDesign`, and a
// screen test draws either design by putting its screens inside a `DesignProvider`.
import { createContext, useContext } from 'react'
import type { ReactNode } from 'react'
import { DESKTOP_DESIGN_VERSION } from '../../vault/constants'

export type Design = 1 | 2

/** The design of a version number as the flags module holds it: 2 is design 2, any other value design 1. */
export function designOfVersion(version: number): Design {
  return version === 2 ? 2 : 1
}

/** The design this build draws. */
export const BUILD_DESIGN: Design = designOfVersion(DESKTOP_DESIGN_VERSION)

const DesignContext = createContext<Design>(BUILD_DESIGN)

/** Draws `children` in `design`; without a provider the screens draw the build's design. */
export function DesignProvider({ design, children }: { design: Design; children?: ReactNode }) {
  return <DesignContext value={design}>{children}</DesignContext>
}

export function useDesign(): Design {
  return useContext(DesignContext)
}

/** One thing for each design: what a screen draws or says in design 1 and in design 2. */
export type ByDesign<T> = Readonly<Record<Design, T>>

/** The entry of `choices` that belongs to the design the window draws. */
export function useByDesign<T>(choices: ByDesign<T>): T {
  return choices[useDesign()]
}
