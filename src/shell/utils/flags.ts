// Server fields arrive as numbers, numeric text, '' or null alike; these read them one way everywhere.

/** The field holds a value: not null, undefined or ''. 0 and false are values. */
export function isFilled(v: unknown): boolean {
  return v !== null && v !== undefined && v !== ''
}

/** A 0/1 switch that is on: 1 or '1' (true counts as 1). */
export function isOne(v: unknown): boolean {
  return Number(v) === 1
}

/** A switch or id that is given and not 0 ('0' and 0 are off; any other filled value is on). */
export function isFilledNonZero(v: unknown): boolean {
  return isFilled(v) && Number(v) !== 0
}

/** A membership flag (`vip`, `is_vip`, `open_consignor_vip`): 1, '1', 2, true are members; 0, '0', '', null, false are not. */
export function isMember(vip: unknown): boolean {
  if (typeof vip === 'number' || typeof vip === 'string') return Number(vip) > 0
  return vip === true
}

/** A membership flag as the store holds it once a record is in: 1 or 0. */
export function memberFlag(vip: unknown): 0 | 1 {
  return isMember(vip) ? 1 : 0
}
