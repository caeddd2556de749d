/*
 * Builds the SwapVert icon component from its entry in `drawings20`.
 */
import { createIcon } from '../createIcon'
import { drawings20 } from '../drawings20'

export default createIcon('SwapVert', drawings20.SwapVert)
