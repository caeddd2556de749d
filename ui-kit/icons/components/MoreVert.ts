/*
 * Builds the MoreVert icon component from its entry in `drawings20`.
 */
import { createIcon } from '../createIcon'
import { drawings20 } from '../drawings20'

export default createIcon('MoreVert', drawings20.MoreVert)
