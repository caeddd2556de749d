// Stand-in for the shell's creation text until it lands: "Created dd/mm/yyyy" in local time.
const two = (value: number) => String(value).padStart(2, '0')

export function vaultCreatedFormat(date: number | string | Date | undefined, created = 'Created'): string {
  if (date === undefined || date === null || date === '') return ''
  const when = new Date(date)
  if (Number.isNaN(when.getTime())) return ''
  return `${created} ${two(when.getDate())}/${two(when.getMonth() + 1)}/${when.getFullYear()}`
}
