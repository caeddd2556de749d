/*
 * Builds the Login icon component from its entry in `drawings24`.
 */
import { createIcon } from '../createIcon'
import { drawings24 } from '../drawings24'

export default createIcon('Login', drawings24.Login)
