// One run of the image upload: permission, chooser, compression, the upload road, the effect.
//
//   const r = await runImageUpload(4, { fields: { is_distinguish: 'false' } })
//   if (r.kind === 'done' && r.files[0].outcome.ok) ...
//
// A screen with a permission popup passes `permit` (see useUploadStep); a cancelled chooser or a
// failed compression ends with `kind` 'ended' and nothing shown.
import { privacy } from '@/platform/privacy'
import { feedback } from '@/platform/feedback'
import { files } from '@/platform/files'
import { images, type ChosenImage } from '@/platform/images'
import { permissions } from '@/platform/permission'
import { upload, type UploadOutcome } from '../request/upload'
import { toast } from '../request'
import { COMPRESSION, RECOGNITION_ALERT, SITES, type SiteProfile, type UploadSite } from './sites'

export interface RunOptions {
  /** Resolves true once the permission is held; a promise that never settles stops the run. */
  permit?: () => Promise<boolean>
  /** Fields of this run laid over the site's own. */
  fields?: Record<string, string>
  /** The contract sheet: PDF files instead of pictures. */
  pdf?: boolean
  /** Every chosen file before it travels (a screen shows it at once). */
  onChosen?: (chosen: ChosenImage[]) => void
  /** Progress of one file, by its place in the choice. */
  onProgress?: (index: number, fraction: number) => void
  /** One file's upload has ended, by its place in the choice (files of one choice end in any order). */
  onSettled?: (index: number, outcome: UploadOutcome) => void
  /** false: the screen shows the site's result toasts itself (a sheet that drops late results). */
  toasts?: boolean
}

export interface UploadedFile {
  local: ChosenImage
  outcome: UploadOutcome
}

export type RunResult = { kind: 'ended' } | { kind: 'done'; files: UploadedFile[] }

const ENDED: RunResult = { kind: 'ended' }

async function choose(site: UploadSite, pdf: boolean): Promise<ChosenImage[]> {
  const chooser = SITES[site].chooser
  if (chooser.kind === 'avatar') return pickedOne(await images.choose({ sourceType: ['album', 'camera'] }))
  if (chooser.kind === 'imageOrPdf' && pdf) return files.choosePdf({ count: chooser.pdfCount })
  const { count } = chooser
  const opts = { sourceType: chooser.sourceType, sizeType: chooser.sizeType }
  return count > 1 ? images.chooseMany({ ...opts, count }) : pickedOne(await images.choose(opts))
}

const pickedOne = (p: ChosenImage | null) => (p ? [p] : [])

/** The picture cut to the recognition size; null when it cannot be decoded. */
export async function compressForUpload(picked: ChosenImage, loadingText: string): Promise<ChosenImage | null> {
  if (loadingText) feedback.showLoading(loadingText, true)
  try {
    return await images.compress(picked, { ...COMPRESSION })
  } catch {
    return null
  } finally {
    if (loadingText) feedback.hideLoading()
  }
}

export async function runImageUpload(site: UploadSite, opts: RunOptions = {}): Promise<RunResult> {
  const profile = SITES[site]
  if (profile.permission) {
    const permit = opts.permit ?? (() => permissions.request('WRITE_EXTERNAL_STORAGE'))
    if (!(await permit())) return ENDED
  }
  // The phone's privacy agreement comes before its camera and album are touched.
  if (!privacy.agreed() && !(await privacy.ask())) return ENDED
  const chosen = await choose(site, !!opts.pdf)
  if (!chosen.length) return ENDED
  opts.onChosen?.(chosen)
  let ready = chosen
  const base = profile.upload
  if (profile.compressing !== undefined) {
    // Refused before compression as the road refuses it: a file that is no picture would
    // otherwise end the run in the compressor without a word.
    if (!(await images.decodes(chosen[0].file))) {
      if (opts.toasts !== false && base.failText) toast(base.failText)
      return ended(profile, [chosen[0]], [{ ok: false, reason: 'kind' }])
    }
    const one = await compressForUpload(chosen[0], profile.compressing)
    if (!one) return ENDED
    ready = [one]
  }
  const call = {
    ...base,
    kind: opts.pdf && profile.chooser.kind === 'imageOrPdf' ? ('pdf' as const) : base.kind,
    ...(opts.toasts === false ? { successText: undefined, failText: undefined } : {}),
    fields: (f: { file: Blob; name: string }) => ({ ...(typeof base.fields === 'function' ? base.fields(f) : base.fields), ...opts.fields }),
  }
  // Several files travel side by side.
  const outcomes = await Promise.all(
    ready.map((file, i) =>
      upload(call, file, opts.onProgress ? { onProgress: (p) => opts.onProgress!(i, p) } : {}).then((outcome) => {
        opts.onSettled?.(i, outcome)
        return outcome
      }),
    ),
  )
  return ended(profile, ready, outcomes)
}

function ended(profile: SiteProfile, ready: ChosenImage[], outcomes: UploadOutcome[]): RunResult {
  if (profile.failure === 'alert' && outcomes.some((o) => !o.ok && o.reason !== 'signedOut')) {
    void feedback.confirm({ title: '提示', content: RECOGNITION_ALERT, showCancel: false })
  }
  return { kind: 'done', files: outcomes.map((outcome, i) => ({ local: ready[i], outcome })) }
}
