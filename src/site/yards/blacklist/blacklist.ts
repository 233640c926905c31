// The vehicle blacklist: paths, marks, load-more texts and the add form's rules.
import type { RoutePath } from '@/shell/pageTable'
import type { ListFooter } from '@/shell/composables/pagedList'

export const BLACKLIST_PAGE = '/PackagesB/blankList/blankList' satisfies RoutePath
export const BLACKLIST_ADD_PAGE = '/PackagesB/blankList/addCar/addCar' satisfies RoutePath

export const LIST_PATH = '/queue/shipper/carqueue/carQueueLimitList'
export const DELETE_PATH = '/queue/shipper/carqueue/delCarQueueLimit'
export const ADD_PATH = '/queue/shipper/carqueue/setCarQueueLimit'
export const PAGE_SIZE = 10
export const LIMIT_TYPE = 2

export const MARKS = { del: 'shipper:carqueue:delCarQueueLimit', add: 'shipper:carqueue:setCarQueueLimit' } as const

/** The kit's load-more mark: more, loading, the end. */
export const LOAD_MORE_TEXT: Record<ListFooter, string> = { more: '轻轻上拉', loading: '努力加载中', end: '实在没有了' }

/** The reload after a deletion: every loaded page at once, without the plate filter. */
export const reloadQuery = (pagesLoaded: number) => ({ type: LIMIT_TYPE, page: 1, page_size: PAGE_SIZE * Math.max(1, pagesLoaded) })

export interface LimitForm {
  car_number: string
  remarks: string
  limit_time: string
  type: number
}

export const emptyLimitForm = (): LimitForm => ({ car_number: '', remarks: '', limit_time: '', type: LIMIT_TYPE })

/** Every field filled (a plate of spaces counts as empty). */
export const formComplete = (f: LimitForm): boolean => Object.values(f).every((v) => String(v ?? '').trim() !== '')

/** "2025-06-01 08:05:09" from the date columns and the time columns. */
export const limitTimeText = (date: string[], time: string[]): string => `${date.join('-')} ${time.join(':')}`
