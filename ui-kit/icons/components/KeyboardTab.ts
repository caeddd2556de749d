/*
 * Builds an icon of a right arrow that stops before an upright bar.
 */
import { createIcon } from '../createIcon'
import { drawings16 } from '../drawings16'

export default createIcon('KeyboardTab', drawings16.KeyboardTab)
