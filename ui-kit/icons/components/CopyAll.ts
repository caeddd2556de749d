/*
 * Builds an icon of a framed sheet with dashes along its left and bottom.
 */
import { createIcon } from '../createIcon'
import { drawings16 } from '../drawings16'

export default createIcon('CopyAll', drawings16.CopyAll)
