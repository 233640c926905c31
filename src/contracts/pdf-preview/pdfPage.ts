/*
 * Names the PDF page's route; `satisfies` has the compiler check it against `RoutePath`.
 */
import type { RoutePath } from '@/shell/pageTable'

export const PDF_PAGE = '/PackagesD/previewPdf/previewPdf' satisfies RoutePath
