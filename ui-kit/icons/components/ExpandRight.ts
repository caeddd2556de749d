/*
 * Builds a right-pointing chevron icon from its entry in `drawings16`.
 */
import { createIcon } from '../createIcon'
import { drawings16 } from '../drawings16'

export default createIcon('ExpandRight', drawings16.ExpandRight)
