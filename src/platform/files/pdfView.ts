// Where a saved PDF is shown: the app's own PDF page, named once at start-up. Apart from the files
// service so that naming it loads nothing of the service before a file is saved.
export type ShowPdf = (address: string) => Promise<unknown>

let shown: ShowPdf | undefined

export function showPdfIn(show: ShowPdf): void {
  shown = show
}

export function pdfView(): ShowPdf | undefined {
  return shown
}
