/*
 * Builds the VerifiedUser icon component from its entry in `drawingsSmall`.
 */
import { createIcon } from '../createIcon'
import { drawingsSmall } from '../drawingsSmall'

export default createIcon('VerifiedUser', drawingsSmall.VerifiedUser)
