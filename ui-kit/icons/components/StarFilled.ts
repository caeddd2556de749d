/*
 * Builds the StarFilled icon component from its entry in `drawingsSmall`.
 */
import { createIcon } from '../createIcon'
import { drawingsSmall } from '../drawingsSmall'

export default createIcon('StarFilled', drawingsSmall.StarFilled)
