// Page tests of this area: after a tap made through the DOM, wait for the answers it caused
// (the harness's settle only flushes renders).
import type { TestApp } from '@/test/harness'

export async function idle(a: TestApp): Promise<void> {
  await a.settle()
  await a.waitFor(() => a.inFlight() <= 0, 'the answers')
  await a.settle()
}
