/*
 * Builds the InfoFilled icon component from its entry in `drawings24`.
 */
import { createIcon } from '../createIcon'
import { drawings24 } from '../drawings24'

export default createIcon('InfoFilled', drawings24.InfoFilled)
