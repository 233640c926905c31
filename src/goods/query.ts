// Records that travel in a page address as JSON text (the host has decoded the value once).
import { isRecord } from '@/shell/utils/records'

/** The record in a query value; an empty record for anything that is not JSON text of an object. */
export function queryRecord<T extends object = Record<string, unknown>>(text: string | undefined): Partial<T> {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? (v as Partial<T>) : {}
  } catch {
    return {}
  }
}
