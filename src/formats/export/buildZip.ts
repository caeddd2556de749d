// Several export files saved as one zip archive, built in memory. Entry names are unique inside the
// archive: two vaults whose names map to the same file name both survive, the later one numbered.
import { zip, type Zippable } from 'fflate'
import type { ExportFile } from './types'

/** The file names made unique: a repeated name gets "_2", "_3"… before its extension. */
export function uniqueEntryNames(names: readonly string[]): string[] {
  const taken = new Set<string>()
  return names.map((name) => {
    const dot = name.lastIndexOf('.')
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, '']
    let unique = name
    for (let count = 2; taken.has(unique); count++) unique = `${stem}_${count}${extension}`
    taken.add(unique)
    return unique
  })
}

export function buildZip(files: readonly ExportFile[]): Promise<Uint8Array> {
  const encoder = new TextEncoder()
  const names = uniqueEntryNames(files.map((file) => file.filename))
  const entries: Zippable = {}
  files.forEach((file, index) => {
    entries[names[index]] = encoder.encode(file.data)
  })
  return new Promise((resolve, reject) => {
    zip(entries, (error, archive) => (error ? reject(error) : resolve(archive)))
  })
}
