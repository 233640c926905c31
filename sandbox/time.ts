// Date-time text as the server writes it.

/** Local time as "YYYY-MM-DD hh:mm:ss". */
export function dateTime(at: number | Date = Date.now()): string {
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
