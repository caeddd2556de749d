// The product name of the package description, as the host reports it. Outside the desktop shell there
// is none. The window entry sets it from the host's configuration.
let productName: string | undefined

export function setProductName(name: string | undefined): void {
  productName = name || undefined
}

export function getProductName(): string | undefined {
  return productName
}
