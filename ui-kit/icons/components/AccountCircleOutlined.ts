/*
 * Builds the AccountCircleOutlined icon component from its entry in `drawings24`.
 */
import { createIcon } from '../createIcon'
import { drawings24 } from '../drawings24'

export default createIcon('AccountCircleOutlined', drawings24.AccountCircleOutlined)
