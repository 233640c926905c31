// Opening a stored contract file or template: download from the file store with the `token`
// header, save among the app's saved files, open in the system viewer.
import { feedback } from '@/platform/feedback'
import { files } from '@/platform/files'
import { http } from '@/platform/http'
import { getToken, toast } from '@/shell/request'
import { DOWNLOAD_FAIL_TEXT, storedFileUrl } from '@/shell/request/storedFile'

export const OPEN_FAIL_TEXT = '打开失败'

/**
 * The file store's address of a stored path, or null for a path that could lead the token off it
 * (another host, a scheme, ".." segments). An "@" or ".." inside a name (`scan@2x.pdf`) is a name.
 */
export function contractFileUrl(path: unknown): string | null {
  return typeof path === 'string' && path ? storedFileUrl(path) : null
}

/** The saved file's name: the path's last part as the user knows it. */
export function fileNameOf(path: string): string {
  const last = path.split('/').pop() || 'file'
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

export async function openStoredFile(path: string): Promise<void> {
  feedback.showLoading('下载中...', true)
  const url = contractFileUrl(path)
  let blob: Blob | null = null
  if (url) {
    try {
      const answer = await http.download({ url, headers: { token: getToken() } })
      if (answer.statusCode === 200) blob = answer.data
    } catch {
      // no answer: told below like any failed download
    }
  }
  if (!blob) {
    feedback.hideLoading()
    toast(DOWNLOAD_FAIL_TEXT)
    return
  }
  feedback.showLoading('正在打开文件...', true)
  let saved: string
  try {
    saved = await files.save(fileNameOf(path), blob, 'saved')
  } catch {
    feedback.hideLoading()
    return
  }
  feedback.hideLoading()
  try {
    await files.open(saved)
  } catch {
    toast(OPEN_FAIL_TEXT)
  }
}
