import { ref } from 'vue'
import { runImageUpload, type RunOptions, type RunResult } from './step'
import type { UploadSite } from './sites'

/**
 * The upload step for a screen that carries the permission-purpose popup:
 *
 *   const { authRef, onChangeAuth, start } = useUploadStep(4)
 *   <PermissionPurpose :ref="authRef" permission="WRITE_EXTERNAL_STORAGE" placement="top" @change-auth="onChangeAuth" />
 *
 * `start` opens the popup; the popup's report lets the run go on. A refusal leaves it waiting,
 * and a later start drops the waiting one.
 */
export function useUploadStep(site: UploadSite) {
  const auth = ref<{ open(): Promise<void> }>()
  let waiting: ((held: boolean) => void) | null = null

  function onChangeAuth(): void {
    const go = waiting
    waiting = null
    go?.(true)
  }

  function permit(): Promise<boolean> {
    waiting?.(false)
    return new Promise((resolve) => {
      waiting = resolve
      void auth.value?.open()
    })
  }

  function start(opts: Omit<RunOptions, 'permit'> = {}): Promise<RunResult> {
    return runImageUpload(site, { ...opts, permit })
  }

  /** Function ref for the popup element. */
  const authRef = (el: unknown) => {
    auth.value = (el ?? undefined) as typeof auth.value
  }

  return { auth, authRef, onChangeAuth, start }
}
