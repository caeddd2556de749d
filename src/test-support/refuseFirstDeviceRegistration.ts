// The library's registration of this device in a vault, refused the first time (as a busy device registry
// would refuse it) and recorded from then on.
import { installMessagingParts } from '../../vault/entry/messagingParts'

/** Installs the registration; the list it returns fills with the ids of the vaults this device joined. */
export function refuseFirstDeviceRegistration(): string[] {
  const registered: string[] = []
  let refuse = true
  installMessagingParts({
    addThisDevice: async (vault) => {
      if (refuse) {
        refuse = false
        throw new Error('Device registry unavailable')
      }
      registered.push(vault?.id ?? '')
      return undefined
    },
  })
  return registered
}
