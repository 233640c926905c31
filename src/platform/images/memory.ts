import type { ChooseManyOptions, ChooseOptions, ChosenImage, CompressOptions, ImageService } from './index'

// Files a test made as "not a picture": they neither decode nor compress.
const NOT_PICTURES = new WeakSet<Blob>()

/** Test double: chooses the scripted pictures in order (null = cancelled), compresses by passing through. */
export class MemoryImages implements ImageService {
  choices: (ChosenImage | null)[] = []
  chooseCalls: ChooseOptions[] = []
  /** Answers of `chooseMany`, in order ([] = cancelled); cut to the asked count as a picker does. */
  manyChoices: ChosenImage[][] = []
  compressed: { image: ChosenImage; opts: CompressOptions }[] = []
  /** Set to make the next compressions fail. */
  compressFails = false
  /** Pictures saved to the album; `saveFails` makes the next saves fail. */
  saved: { file: Blob; name: string }[] = []
  saveFails = false

  /** Queues pictures the next `choose` calls answer; a text makes a small PNG of that name. */
  script(...choices: (ChosenImage | string | null)[]): this {
    for (const c of choices) this.choices.push(typeof c === 'string' ? MemoryImages.picture(c) : c)
    return this
  }

  static picture(name = 'photo.png', bytes = 64): ChosenImage {
    return { file: new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name }
  }

  /** A file that claims to be a picture by its name and type but does not decode as one (an HTML page, a program). */
  static notPicture(name = 'photo.png', text = '<html><script>alert(1)</script></html>'): ChosenImage {
    const file = new Blob([text], { type: 'image/png' })
    NOT_PICTURES.add(file)
    return { file, name }
  }

  async choose(opts: ChooseOptions = {}): Promise<ChosenImage | null> {
    this.chooseCalls.push(opts)
    return this.choices.length ? this.choices.shift()! : null
  }

  scriptMany(...lists: (ChosenImage | string)[][]): this {
    for (const l of lists) this.manyChoices.push(l.map((c) => (typeof c === 'string' ? MemoryImages.picture(c) : c)))
    return this
  }

  async chooseMany(opts: ChooseManyOptions): Promise<ChosenImage[]> {
    this.chooseCalls.push(opts)
    return (this.manyChoices.shift() ?? []).slice(0, opts.count)
  }

  async compress(image: ChosenImage, opts: CompressOptions = {}): Promise<ChosenImage> {
    this.compressed.push({ image, opts })
    if (this.compressFails || NOT_PICTURES.has(image.file)) throw new Error('compression failed')
    return image
  }

  async decodes(file: Blob): Promise<boolean> {
    return !NOT_PICTURES.has(file)
  }

  async saveToAlbum(file: Blob, name: string): Promise<void> {
    if (this.saveFails) throw new Error('saveImageToPhotosAlbum:fail')
    this.saved.push({ file, name })
  }
}
