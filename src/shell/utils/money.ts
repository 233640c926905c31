// Money in whole fen: a yuan amount times a count would otherwise show float noise (12.1 × 33).

/** Whole fen of a yuan amount; 0 for what is no number. */
export function toFen(yuan: unknown): number {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Price times count, computed in fen and given in yuan with at most two decimals; 0 when the count is no number. */
export function feeYuan(price: unknown, count: unknown): number {
  const n = Number(count)
  return Number.isFinite(n) ? Math.round(toFen(price) * n) / 100 : 0
}
