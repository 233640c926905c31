// The upload sheet's state: the name, the entries with their progress and stored paths, whether
// uploads run, and whether submitting is possible. The uploads of one choice run side by side;
// each result touches only its own entry, and results that come after the sheet closed are dropped.
import { computed, ref, shallowRef } from 'vue'
import { request, toast, toastRefusal } from '@/shell/request'
import { latestAnswer } from '@/shell/composables/latestAnswer'
import { useSubmitLock } from '@/shell/composables/submitLock'
import { runImageUpload, UPLOADED_TEXT, UPLOAD_FAILED_TEXT } from '@/shell/upload'
import type { ChosenImage } from '@/platform/images'

export const UPLOAD_PATH = '/coalmine/contractFlow/uploadContract'
export const WAIT_TEXT = '请等待上传结束'

export interface SheetEntry {
  key: number
  /** "图片" for a picture, the file's own name for a file */
  name: string
  /** '' for a picture, the file's extension for a file */
  ext: string
  /** 0 to 100 */
  progress: number
  /** set once its upload has succeeded */
  url: string
  /** a picture's local preview */
  preview: string
}

/** The extension of a file name, lower case; '' without one. */
export function extensionOf(name: string): string {
  const m = /\.([^./\\]+)$/.exec(name)
  return m ? m[1].toLowerCase() : ''
}

export interface UploadSheetDeps {
  /** A picture's local preview address, and its release. */
  preview(file: Blob): string
  release(url: string): void
}

export function useUploadSheet(deps: UploadSheetDeps, onUploaded: () => void) {
  const name = ref('')
  const entries = shallowRef<SheetEntry[]>([])
  const running = ref(0)
  const submit = useSubmitLock('')
  const session = latestAnswer()
  let nextKey = 1

  const uploading = computed(() => running.value > 0)
  const canSubmit = computed(() => !!name.value && entries.value.length > 0 && !uploading.value && !submit.busy.value)

  function patch(key: number, change: Partial<SheetEntry>) {
    entries.value = entries.value.map((e) => (e.key === key ? { ...e, ...change } : e))
  }

  function drop(key: number) {
    const gone = entries.value.find((e) => e.key === key)
    if (gone?.preview) deps.release(gone.preview)
    entries.value = entries.value.filter((e) => e.key !== key)
  }

  function clear() {
    session.drop()
    for (const e of entries.value) if (e.preview) deps.release(e.preview)
    entries.value = []
    name.value = ''
    running.value = 0
    submit.release()
  }

  async function choose(pdf: boolean) {
    if (uploading.value) {
      toast(WAIT_TEXT, 3000)
      return
    }
    const live = session.begin()
    let keys: number[] = []
    await runImageUpload(3, {
      pdf,
      toasts: false,
      onChosen(chosen: ChosenImage[]) {
        if (!live()) return
        keys = chosen.map(() => nextKey++)
        entries.value = [
          ...entries.value,
          ...chosen.map((c, i) => ({
            key: keys[i],
            name: pdf ? c.name.split(/[\\/]/).pop() || c.name : '图片',
            ext: pdf ? extensionOf(c.name) : '',
            progress: 0,
            url: '',
            preview: pdf ? '' : deps.preview(c.file),
          })),
        ]
        running.value += chosen.length
      },
      onProgress(i, fraction) {
        if (live() && entries.value.some((e) => e.key === keys[i])) patch(keys[i], { progress: Math.round(fraction * 100) })
      },
      onSettled(i, outcome) {
        if (!live()) return
        running.value = Math.max(0, running.value - 1)
        // A deleted entry takes its result with it.
        if (!entries.value.some((e) => e.key === keys[i])) return
        if (outcome.ok) {
          patch(keys[i], { url: outcome.url, progress: 100 })
          toast(UPLOADED_TEXT, 3000)
        } else {
          drop(keys[i])
          if (outcome.reason !== 'signedOut') toast(UPLOAD_FAILED_TEXT, 3000)
        }
      },
    })
  }

  async function send() {
    if (!canSubmit.value || !submit.take()) return
    const body = { contract_name: name.value, contract_file: entries.value.map((e) => e.url) }
    try {
      const res = await request(UPLOAD_PATH, body, 'POST')
      if (res.status === 200) {
        toast('上传成功', 3000)
        clear()
        onUploaded()
        return
      }
      toastRefusal(res)
    } catch {
      // shown by the request function
    }
    submit.release()
  }

  return { name, entries, uploading, canSubmit, choose, remove: drop, clear, send }
}
