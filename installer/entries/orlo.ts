// The one place the installer entries take the Orlo installer library from.
// @ts-expect-error the library lands beside the entries; drop this line once installer/orlo/ is in.
export { createOrlo } from '../orlo/index.js'
