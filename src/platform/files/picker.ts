/** A hidden file input: the files the user picked, at most `count`; empty when cancelled. */
export function pickFiles(opts: { accept: string; count: number; capture?: boolean }): Promise<{ file: File; name: string }[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    if (opts.capture) input.setAttribute('capture', 'environment')
    if (opts.count > 1) input.multiple = true
    input.style.display = 'none'
    let settled = false
    const done = (v: { file: File; name: string }[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(v)
    }
    // A browser cannot limit how many are picked: the list is cut as a phone picker would.
    input.addEventListener('change', () => done(Array.from(input.files ?? []).slice(0, opts.count).map((file) => ({ file, name: file.name }))))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}
