/*
 * Runs scripted sequences of asks and answers through `useShownQuery` and compares three results:
 * the rows left standing, the `failed` flag and how the asks settled. Asking and settling are
 * separate steps, so a script can answer a later ask before an earlier one. The rows live in a ref
 * the test owns, which the composable changes through the `clear` and `show` callbacks.
 */
import { describe, expect, test } from 'vitest'
import { shallowRef } from 'vue'
import { useShownQuery, type Settled } from './shownQuery'

/** Lets the answers sent so far land (one turn of the event loop, no waiting). */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * A string asks, a tuple settles. `'a', 'b', [1, [2]], [0, [1]]` answers b first and a second, so
 * ask 0 ends as `late` and row 2 stands. The index must name an ask made earlier in the same
 * script.
 */
type Step =
  /** Asks the query of this key. */
  | string
  /** Settles ask `n` (from 0): rows, `refuse` (the load resolves to nothing) or `fail` (it throws). */
  | [n: number, answer: number[] | 'refuse' | 'fail']

interface Case {
  name: string
  /** A failed refresh of the query shown sets `failed` when no rows stand. */
  nothingShown?: boolean
  steps: Step[]
  rows: number[]
  failed: boolean
  /** How each ask settled, in the order of the asks. */
  settled: Settled[]
}

/**
 * A script has to settle every ask it makes: one left open would keep the final `Promise.all`
 * waiting until the test times out.
 */
const cases: Case[] = [
  { name: 'an answer is shown', steps: ['a', [0, [1, 2]]], rows: [1, 2], failed: false, settled: ['shown'] },
  { name: 'a failed refresh of the query shown keeps what stands', steps: ['a', [0, [1]], 'a', [1, 'fail']], rows: [1], failed: false, settled: ['shown', 'failed'] },
  { name: 'a refused refresh of the query shown keeps what stands', steps: ['a', [0, [1]], 'a', [1, 'refuse']], rows: [1], failed: false, settled: ['shown', 'failed'] },
  { name: 'a failed new query clears the rows before and sets failed', steps: ['a', [0, [1]], 'b', [1, 'fail']], rows: [], failed: true, settled: ['shown', 'failed'] },
  { name: 'a refused new query clears the rows before and sets failed', steps: ['a', [0, [1]], 'b', [1, 'refuse']], rows: [], failed: true, settled: ['shown', 'failed'] },
  { name: 'a failed first query sets failed', steps: ['a', [0, 'fail']], rows: [], failed: true, settled: ['failed'] },
  { name: 'after a new query failed, nothing is shown: the query before failing clears too', steps: ['a', [0, [1]], 'b', [1, 'fail'], 'a', [2, 'fail']], rows: [], failed: true, settled: ['shown', 'failed', 'failed'] },
  { name: 'an answer after a failure clears failed', steps: ['a', [0, 'fail'], 'a', [1, [4]]], rows: [4], failed: false, settled: ['failed', 'shown'] },
  { name: 'a late answer of the query before is dropped', steps: ['a', 'b', [1, [2]], [0, [1]]], rows: [2], failed: false, settled: ['late', 'shown'] },
  { name: 'a late answer of the same query is dropped', steps: ['a', 'a', [1, [2]], [0, [1]]], rows: [2], failed: false, settled: ['late', 'shown'] },
  { name: 'a late failure is dropped', steps: ['a', [0, [1]], 'b', 'c', [2, [3]], [1, 'fail']], rows: [3], failed: false, settled: ['shown', 'late', 'shown'] },
  { name: 'a late answer after the new query failed brings nothing back', steps: ['a', 'b', [1, 'fail'], [0, [1]]], rows: [], failed: true, settled: ['late', 'failed'] },
  { name: 'told so, a failed refresh of an empty query shown sets failed', nothingShown: true, steps: ['a', [0, []], 'a', [1, 'fail']], rows: [], failed: true, settled: ['shown', 'failed'] },
  { name: 'told so, a failed refresh with rows standing does not', nothingShown: true, steps: ['a', [0, [1]], 'a', [1, 'fail']], rows: [1], failed: false, settled: ['shown', 'failed'] },
  { name: 'not told so, a failed refresh of an empty query shown leaves failed as it was', steps: ['a', [0, []], 'a', [1, 'fail']], rows: [], failed: false, settled: ['shown', 'failed'] },
]

describe('the query shown', () => {
  test.each(cases)('$name', async (c) => {
    const rows = shallowRef<number[]>([])
    // Undefined, not a function returning false: the composable looks at whether the option was
    // given, and without it leaves `failed` untouched.
    const q = useShownQuery({ clear: () => (rows.value = []), nothingShown: c.nothingShown ? () => !rows.value.length : undefined })
    // Settle functions by ask number, pushed when `ask` calls `load`.
    const settle: ((answer: number[] | 'refuse' | 'fail') => void)[] = []
    const settled: Promise<Settled>[] = []
    for (const step of c.steps) {
      if (typeof step === 'string') {
        const load = () =>
          new Promise<number[] | undefined>((resolve, reject) =>
            settle.push((a) => (a === 'fail' ? reject(new Error('network')) : resolve(a === 'refuse' ? undefined : a))),
          )
        // Not awaited here, because the ask ends only after a later step settles it.
        settled.push(q.ask(step, load, (got) => (rows.value = got)))
      } else settle[step[0]](step[1])
      // Without this pause the next ask could begin before the answer was handled and turn it into
      // a late one.
      await tick()
    }
    // Compared in the order of asking, whatever the order of settling.
    expect(await Promise.all(settled)).toEqual(c.settled)
    expect(rows.value).toEqual(c.rows)
    expect(q.failed.value).toBe(c.failed)
  })
})
