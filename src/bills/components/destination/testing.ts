// Tests of the destination pickers: the sandbox API on a free port, reached through the real
// request function, with the signed-in sample user in storage and a feedback double.
import { flushPromises } from '@vue/test-utils'
import { createSandbox, type Sandbox } from '../../../../sandbox/server'
import { storageSlot } from '@/platform/storage'
import { MemoryStore } from '@/platform/storage/memory'
import { feedbackSlot } from '@/platform/feedback'
import { MemoryFeedback } from '@/platform/feedback/memory'
import { httpSlot } from '@/platform/http'
import { FetchHttpClient } from '@/platform/http/browser'
import { overrideConfig } from '@/shell/config'

export interface DictionarySandbox {
  sandbox: Sandbox
  feedback: MemoryFeedback
  storage: MemoryStore
  close(): Promise<void>
}

export async function startDictionarySandbox(): Promise<DictionarySandbox> {
  const sandbox = await createSandbox({ port: 0 })
  const storage = new MemoryStore({ token: sandbox.token, userinfo: structuredClone(sandbox.db.signedInUser()) })
  const feedback = new MemoryFeedback()
  storageSlot.set(storage)
  feedbackSlot.set(feedback)
  httpSlot.set(new FetchHttpClient())
  overrideConfig({ base_url: sandbox.url })
  return { sandbox, feedback, storage, close: () => sandbox.close() }
}

/** Lets the sandbox answer and Vue redraw. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
  }
}

/** Waits until `fn` holds (the sandbox answers over real sockets). */
export async function until(fn: () => unknown, what = 'condition', ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!fn()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await settle(1)
  }
}
