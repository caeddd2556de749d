import { DESKTOP_DESIGN_VERSION } from '../../vault/constants'

/** True when the window shows design 2; every screen that exists in both designs chooses with it. */
export function isV2(version: number = DESKTOP_DESIGN_VERSION): boolean {
  return version === 2
}
