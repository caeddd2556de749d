/*
 * Builds the KeyboardArrowRightRound icon component from its entry in `drawings24`.
 */
import { createIcon } from '../createIcon'
import { drawings24 } from '../drawings24'

export default createIcon('KeyboardArrowRightRound', drawings24.KeyboardArrowRightRound)
