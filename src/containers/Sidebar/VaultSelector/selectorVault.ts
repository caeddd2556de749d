/** A vault as the selector lists it: a registry entry with at least its id and name. */
export interface SelectorVault {
  id: string
  name: string
  [other: string]: unknown
}
