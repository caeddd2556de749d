// What another device's code appends to its writer core, past this device's checks: each value as the
// bytes of its JSON text, as every build writes an op, also values that no build's checks would let by.
export function asAppended(values: readonly unknown[]): Buffer[] {
  return values.map((value) => Buffer.from(JSON.stringify(value), 'utf8'))
}
