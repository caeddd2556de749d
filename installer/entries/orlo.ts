// The one place the installer entries take the Orlo installer library from.
export { createOrlo } from '../orlo/index.js'
