// The CSV row splitter that the readers of other managers' CSV exports share. It walks the text once,
// one UTF-16 code unit at a time, and knows no header, no column count and no separator but the comma.
//   - Inside quotes: two double quotes give one; a single one ends the quoting; everything else,
//     commas and line ends included, belongs to the field.
//   - Outside quotes: a double quote starts quoting anywhere in a field; a comma ends the field; a line
//     feed ends the field and the row; a carriage return is dropped.
//   - A quote that is never closed runs to the end of the text.
// Each field loses its leading and trailing white space, quoted ones too. A password's blanks are part
// of it, so the readers split with `keepBlanks` and trim every cell but the password themselves.

export interface CsvSplitOptions {
  /** Keep every field exactly as written, blanks at both ends included (default false). */
  keepBlanks?: boolean
}

const QUOTE = 0x22
const COMMA = 0x2c
const LINE_FEED = 0x0a
const CARRIAGE_RETURN = 0x0d

export function getRowsFromCsv(text: string | null | undefined, options: CsvSplitOptions = {}): string[][] {
  const keepBlanks = options.keepBlanks ?? false
  if (!text) return [['']]

  const rows: string[][] = []
  let row: string[] = []
  let field = ''
  let quoted = false
  // The characters since `runStart` belong to the field; they are added as one slice at the next
  // character that is not simply added (a quote, a comma or a line end).
  let runStart = 0
  const addRun = (end: number) => {
    if (end > runStart) field += text.slice(runStart, end)
  }
  const endField = () => {
    row.push(keepBlanks ? field : field.trim())
    field = ''
  }

  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i)
    if (quoted) {
      if (char !== QUOTE) continue
      addRun(i)
      if (text.charCodeAt(i + 1) === QUOTE) {
        field += '"'
        i++
      } else quoted = false
    } else if (char === QUOTE) {
      addRun(i)
      quoted = true
    } else if (char === COMMA) {
      addRun(i)
      endField()
    } else if (char === LINE_FEED) {
      addRun(i)
      endField()
      rows.push(row)
      row = []
    } else if (char === CARRIAGE_RETURN) addRun(i)
    else continue
    runStart = i + 1
  }
  addRun(text.length)
  if (field !== '' || row.length > 0) {
    endField()
    rows.push(row)
  }
  return rows
}
