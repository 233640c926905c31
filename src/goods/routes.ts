// Route paths this area opens, each named once and checked against the page table.
import type { RoutePath } from '@/shell/pageTable'

/**
 * Gives the goods pages' paths as string constants, so callers import a name instead of typing a
 * path. `satisfies` makes a path outside `RoutePath` a compile error while each constant keeps its
 * own literal type. The import is type-only, so nothing is checked at run time.
 */
export const SUPPLY_HALL_PAGE = '/PackagesD/supplyHall/index' satisfies RoutePath
export const OFFER_DETAILS_PAGE = '/PackagesD/supplyHall/details/index' satisfies RoutePath
export const OFFER_REGISTRATIONS_PAGE = '/PackagesD/supplyHall/calledSheet/list/list' satisfies RoutePath
export const OFFER_SHARE_PAGE = '/PackagesD/supplyHall/share/share' satisfies RoutePath
export const PUBLISH_PAGE = '/PackagesD/addGoods/index' satisfies RoutePath
export const ADDRESS_BOOK_PAGE = '/PackagesD/addGoods/addressList/addressList' satisfies RoutePath
export const ADDRESS_FORM_PAGE = '/PackagesD/addGoods/writeAddress/writeAddress' satisfies RoutePath
export const TAG_PAGE = '/PackagesD/addGoods/tagSelection/tagSelection' satisfies RoutePath
export const ADDRESS_DETAIL_PAGE = '/PackagesD/supplyHall/calledSheet/addressDetail/addressDetail' satisfies RoutePath
