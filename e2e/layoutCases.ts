// The layout sweep's table: every route of the page table with the query its page needs from the
// sandbox's sample data, and the sheets and pop-ups its main controls open (steps from the page).
import { sampleBillList } from '../sandbox/data/bills'
import { sampleOffers } from '../sandbox/data/goods'
import { passesData } from '../sandbox/data/passes'

/**
 * The runner tells the two kinds apart by whether the `tap` key is present. A tap looks only in
 * visible pages and in what sits in `body` outside `#app`, so text in a pop-up placed after the
 * page wins over the same text in the page. A click looks through the whole document, so its
 * selector has to be particular enough not to match an earlier element. Each step has five seconds
 * to succeed and is followed by a wait for requests and transitions; one that times out is
 * recorded as a fault and the case goes unmeasured.
 */
export type Step =
  /** A tap on the element showing exactly this text (the last one drawn). */
  | { tap: string }
  /** A tap on the first visible element matching this selector. */
  | { click: string }

/**
 * One entry is one opening of the app's page and one measurement. The path opened (`from`, or else
 * `path`) must equal a path in the page table exactly, because the runner looks the route up there
 * to choose between switching tab and navigating. With `from` set, the runner also waits for
 * `path` to be the page on top before measuring, and `path` is the one whose drawn page is
 * searched for. The same path may appear in many entries with different steps. A skipped entry
 * still counts as naming its route, so the coverage test passes without a measurement.
 */
export interface Case {
  /** The route measured: the page on top once the steps are done. */
  path: string
  /** The route the steps start on, when the measured page is reached from another. */
  from?: string
  /**
   * Added as it stands to the path that is opened, so it belongs to `from` when that is set, and
   * it must bring its own leading `?`. Routes marked as tabs are opened without it. It has to be
   * valid percent-encoding: the runner decodes it for the case's label before its try block, so a
   * stray `%` would end the whole sweep instead of failing one case.
   */
  query?: string
  /** The page's controls to the state measured; a case with steps measures the sheet they open. */
  steps?: Step[]
  /** Whether a sheet or pop-up is open when measured: by default, when the case has steps. */
  sheet?: boolean
  /** Elements that must be drawn at least this big (a map, a chart). */
  sizes?: { sel: string; minW?: number; minH?: number }[]
  /** Texts that must be drawn where a tap reaches them. */
  taps?: string[]
  /** Why this route is not measured. */
  skip?: string
}

/** A page address's query: every value percent-encoded, records as JSON text. */
export function q(values: Record<string, unknown>): string {
  // Strings skip the JSON step because stringifying them would wrap them in quotes: month
  // `2027-03` stays `month=2027-03`, while the number 2 gives `type=2` and an empty record gives
  // `data=%7B%7D`. Keys are written unencoded, so they must be plain names. An undefined value
  // does not drop its key; it comes out as the word `undefined`.
  const parts = Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
  // Encoding has already turned any `&`, `=` or `?` inside a value into percent codes, so the ones
  // joined here can only be separators; that is what lets a whole link or a JSON record travel as
  // one value. Keys keep the order they were written in, and an empty record yields a lone `?`.
  return '?' + parts.join('&')
}

/**
 * Built once when the module loads and shared by the entries below. The list must not be empty:
 * the table reads `bills[0].id` while it is being built, so an empty list would throw during
 * import and no test in the sweep would run, not even the check that every route is named.
 */
const bills = sampleBillList()
/**
 * An id that is not in the list quietly gives the first bill instead of an error, so a mistyped id
 * would measure the page with another record. The entries below all pass the first bill's own id
 * and therefore get that first bill. Some put the whole record in the address as `data`; the bill
 * details entries take only its id and pass that.
 */
const bill = (id: number) => bills.find((b) => b.id === id) ?? bills[0]
// The run's pinned day (e2e/clock.ts), as the sandbox dates its records.
const today = '2027-03-31'
/**
 * Written out separately from `today`, so the two have to be changed together. Entries that need a
 * period join them: `${month}-01` to `today` runs from 2027-03-01 to 2027-03-31, the full month.
 * If only one were moved, such a range could end before it starts, and the landscape entry would
 * send a `date` outside its `month`.
 */
const month = '2027-03'
/**
 * The coordinates equal the geolocation that the layout test grants to the browser, so the vehicle
 * and the phone stand at the same point; the two are typed separately and do not follow each
 * other. They are numbers here and stay numbers through the JSON in the query, whereas the
 * in-transit vehicle entry passes its `lat` and `lon` as strings.
 */
const VEHICLE = { lat: 38.2961, lon: 109.7452, address: '神木市大柳塔镇', address_component: { district: '神木市' } }
/**
 * The `!` only satisfies the compiler. If the sample offers had no 7303, nothing would fail on
 * this line: `q` would write `data=undefined` into the addresses of the supply hall entries, and
 * the trouble would show up later in those pages. Keep the id in step with the sandbox's offers.
 */
const OFFER = sampleOffers().find((o) => o.id === 7303)!
/**
 * Used for both the sending and the receiving end of the address detail entry, so the two blocks
 * on that page carry identical text and neither can be told from the other by content. The phone
 * is a string, so it is still quoted text after the JSON round trip.
 */
const PLACE = { province: '陕西省', city: '榆林市', district: '神木市', address: '大柳塔镇', contacts: '王强', phone: '13800000000' }

/** Types a plate on the app's plate keyboard and closes it. */
const plate = (text: string): Step[] => [{ click: '[data-plate-cells]' }, ...[...text].map((ch) => ({ click: `[data-key="${ch}"]` })), { click: '.cv-plate__done' }]

/**
 * An entry's position is part of its picture's name: the fourth, at index 3, is saved as
 * `layout-003-pages-home-home-sheet`, so inserting a row renumbers those after it. The `-sheet`
 * ending follows `steps`, not `sheet`. The dialog entry sets `sheet: true` because its pop-up is
 * open with no steps, and the yard detail entry sets `sheet: false` because its tap leads to a
 * page. Steps may be spread in from a helper: `plate('陕A99999')` gives nine clicks, one to open,
 * seven keys and one to close. Each entry with steps also costs a reload of the app.
 */
export const CASES: Case[] = [
  { path: '/pages/login/index' },
  { path: '/pages/appLogin/appLogin' },
  { path: '/pages/home/home' },
  { path: '/pages/home/home', steps: [{ click: '.coal-trend__slot' }] },
  { path: '/pages/traffickerData/traffickerData' },
  { path: '/pages/billStatistics/index' },
  { path: '/pages/poundBill/poundBill' },
  { path: '/pages/contract/contract' },
  { path: '/pages/bootpage/index' },
  { path: '/pages/contacts/index' },
  { path: '/pages/bill/index' },
  { path: '/pages/my/index' },
  { path: '/pages/contract/contractDetail/contractDetail', query: '?id=8001' },
  { path: '/pages/my/NewContact/NewContact' },
  { path: '/pages/home/components/coalTrend' },
  { path: '/pages/dialog/dialog', query: q({ title: '温馨提示', content: '是否继续？', showCancel: '1' }), sheet: true },
  { path: '/upgrade/popup/popup' },
  { path: '/PackagesA/billStatistics/index' },
  { path: '/PackagesA/Edityard/Edityard', query: '?id=7001' },
  { path: '/PackagesA/Billingservice/Billingservice', query: q({ id: 7001, name: '1号货场' }) },
  { path: '/PackagesA/weightList/weightList' },
  { path: '/PackagesA/traffickerData/traffickerData' },
  { path: '/PackagesA/traDayDetail/traDayDetail', query: q({ month, type: 2, goodsName: '末煤' }) },
  { path: '/PackagesA/traMonthDetail/traMonthDetail', query: q({ month }) },
  { path: '/PackagesA/traDetailOne/traDetailOne', query: q({ month, type: 2 }) },
  { path: '/PackagesA/traDetailTwo/traDetailTwo', query: q({ month, type: 2 }) },
  { path: '/PackagesA/passBill/passBill' },
  { path: '/PackagesA/privacyPolicy/privacyPolicy' },
  { path: '/PackagesA/passBill/index' },
  { path: '/PackagesA/passBill/permit_check' },
  { path: '/PackagesA/passApproval/index' },
  { path: '/PackagesA/passApproval/details', query: q({ type: 0, data: passesData().permits[0] }) },
  { path: '/PackagesA/showModel/showModel' },
  { path: '/PackagesA/roleSelect/roleSelect', query: q({ shipperName: '恒泰', shipperId: 1002 }) },
  { path: '/PackagesA/relevanceShipper/relevanceShipper', query: q({ shipperId: 1002, role: 3, shipperName: '恒泰' }) },
  { path: '/PackagesA/openVIP/index' },
  { path: '/PackagesA/billList/index' },
  { path: '/PackagesA/outGoods/index' },
  { path: '/PackagesA/getGoods/index' },
  { path: '/PackagesA/renewVip/index' },
  { path: '/PackagesA/profile/index' },
  { path: '/PackagesA/special/special' },
  { path: '/PackagesA/myApply/index' },
  { path: '/PackagesA/videoView/videoView' },
  { path: '/PackagesA/helpCenter/helpCenter', query: '?type=2' },
  { path: '/PackagesA/billStatistics/billGoods', query: q({ goodsId: 4101, goodsName: '末煤', startDate: `${month}-01`, endDate: today }) },
  { path: '/PackagesA/password/index' },
  { path: '/PackagesA/occupyBill/occupyBill' },
  { path: '/PackagesB/LineEdit/LineEdit', query: '?id=6301' },
  { path: '/PackagesB/complaints/complaints' },
  { path: '/PackagesB/statistics/line_statistics/line_statistics' },
  { path: '/PackagesB/statistics/Freight_statistics/Freight_statistics' },
  { path: '/PackagesB/statistics/Freight_movements/Freight_movements' },
  { path: '/PackagesB/statistics/Shipment_details/Shipment_details' },
  { path: '/PackagesB/statistics/index' },
  { path: '/PackagesB/goods/SelectContacts/SelectContacts', query: '?type=1' },
  { path: '/PackagesB/goods/Waybilldating/Waybilldating', query: '?id=8804' },
  { path: '/PackagesB/goods/schedule/schedule', query: q({ item: { id: 8804, status: 3 } }) },
  { path: '/PackagesB/goods/addgoods/addgoods' },
  { path: '/PackagesB/goods/Longhairgoods/Longhairgoods' },
  { path: '/PackagesB/goods/index' },
  { path: '/PackagesB/complaints/Waybill_complaint/Waybill_complaint' },
  { path: '/PackagesB/complaints/My_complaint/My_complaint' },
  { path: '/PackagesB/complaints/Look_det/Look_det', query: '?id=1' },
  { path: '/PackagesB/Announcement/Announcement' },
  { path: '/PackagesB/Announcement/complaintsList' },
  { path: '/PackagesB/camera/camera' },
  { path: '/PackagesB/cameraDetail/cameraDetail', query: '?id=3101&isLongLeft=1' },
  { path: '/PackagesB/newContact/newContact' },
  { path: '/PackagesB/silo/silo' },
  { path: '/PackagesB/contactsAudit/contactsAudit' },
  { path: '/PackagesB/poundBill/poundBill' },
  { path: '/PackagesB/poundList/poundList', query: q({ month }) },
  { path: '/PackagesB/poundDetail/poundDetail' },
  { path: '/PackagesB/landscape/landscape', query: q({ month, date: today }) },
  { path: '/PackagesB/addRecord/addRecord' },
  { path: '/PackagesB/queueStatistics/index', query: q({ outShipperId: 3001, goodsName: '末煤' }) },
  { path: '/PackagesB/queueStatistics/goodsStatistics', query: q({ outShipperId: 3001 }) },
  { path: '/PackagesB/queueStatistics/goodsDetail' },
  { path: '/PackagesB/account/index' },
  { path: '/PackagesB/pool1/index' },
  { path: '/PackagesB/pool1/index', steps: [{ tap: '黑名单' }] },
  { path: '/PackagesB/pool1/index', steps: [{ tap: '查定位' }] },
  { path: '/PackagesB/pool1/index', steps: [{ tap: '看轨迹' }] },
  { path: '/PackagesB/pool2/index', query: q({ data: { car_number: '陕K10037' } }), sizes: [{ sel: '.cv-map-view', minH: 100 }] },
  { path: '/PackagesB/pool3/index', query: q({ data: VEHICLE, car_number: '陕K10037' }), taps: ['付费查定位特权~~~'] },
  { path: '/PackagesB/pool4/index', query: q({ car_number: '陕K10037' }) },
  { path: '/PackagesB/blankList/addCar/addCar' },
  { path: '/PackagesB/blankList/blankList' },
  { path: '/PackagesB/index/index' },
  { path: '/PackagesC/add_endorsement/add_endorsement', query: q({ data: bill(bills[0].id) }) },
  { path: '/PackagesC/adddistributed/adddistributed', query: q({ data: bill(bills[0].id) }) },
  { path: '/PackagesC/new_delivery/new_delivery', query: q({ data: { goods_name: '末煤' }, id: 1101, name: '府谷县金泰电力燃料有限公司' }) },
  { path: '/PackagesC/Selectsingle/Selectsingle' },
  { path: '/PackagesC/add_bill/add_bill', query: '?type=1' },
  { path: '/PackagesC/add_enterprise/add_enterprise' },
  { path: '/PackagesC/bill_details/bill_details', query: q({ id: bill(bills[0].id), is_assist: 0 }) },
  { path: '/PackagesC/delivery_bill/index', query: '?id=91001017' },
  { path: '/PackagesC/audit/audit', query: '?is_authentication=1' },
  { path: '/PackagesC/applyFor/applyFor', query: q({ shipperData: { id: 1101, shipper_name: '府谷县金泰电力燃料有限公司' } }) },
  { path: '/PackagesC/auditDetail/auditDetail' },
  { path: '/PackagesC/autonym/autonym' },
  { path: '/PackagesC/custpower/custpower', query: q({ get_shipper_users_id: 3004, out_shipper_users_id: 3004, matrix_goodsid: 'MX-4021' }) },
  { path: '/PackagesC/recheck/recheck', query: '?id=91001001' },
  { path: '/PackagesC/siloSign/siloSign' },
  { path: '/PackagesC/joinEntrepreneur/joinEntrepreneur' },
  { path: '/PackagesC/SelectPurchase/SelectPurchase' },
  { path: '/PackagesC/add_bill/updateContract/updateContract', query: q({ shipper_id: 1101, shipper_name: '府谷县金泰电力燃料有限公司', type: 1 }) },
  { path: '/PackagesC/add_endorsement/selectContract/selectContract', query: '?get_shipper_id=1002' },
  { path: '/PackagesC/toDriverM/toDriverM', query: '?id=91001001' },
  { path: '/PackagesC/unattended/index' },
  { path: '/PackagesC/ostrelOrder/ostrelOrder' },
  { path: '/PackagesC/opinionBox/opinionBox' },
  { path: '/PackagesC/subscription/subscription' },
  { path: '/PackagesC/authCode/authCode' },
  { path: '/PackagesD/addGoods/index' },
  { path: '/PackagesD/addGoods/writeAddress/writeAddress' },
  { path: '/PackagesD/addGoods/addressList/addressList' },
  { path: '/PackagesD/addGoods/tagSelection/tagSelection', query: q({ data: {} }) },
  { path: '/PackagesD/supplyHall/index' },
  { path: '/PackagesD/supplyHall/details/index', query: q({ data: OFFER }) },
  { path: '/PackagesD/supplyHall/calledSheet/list/list', query: q({ data: OFFER }) },
  { path: '/PackagesD/supplyHall/calledSheet/detail/detail', query: q({ data: OFFER, list: [] }) },
  { path: '/PackagesD/supplyHall/calledSheet/addressDetail/addressDetail', query: q({ sendAddressInfo: PLACE, receiveAddressInfo: PLACE, monadMsg: OFFER }) },
  { path: '/PackagesD/registrationForm/index' },
  { path: '/PackagesD/registrationForm/registrationFormDetails', query: '?id=9201' },
  { path: '/PackagesD/supplyHall/share/share', skip: 'opens WeChat: a confirm then the driver mini-program, nothing drawn of its own' },
  { path: '/PackagesD/supplyHall/calledSheet/detail/popup', query: q({ data: OFFER, list: [] }) },
  { path: '/PackagesD/splitBill/splitBill', query: '?billId=97001&surplusNum=5' },
  { path: '/PackagesD/splitList/splitList', query: '?id=98000' },
  { path: '/PackagesD/splitList/share/share', skip: 'opens WeChat: a confirm then the driver mini-program, nothing drawn of its own' },
  { path: '/PackagesD/Contract/Contract' },
  { path: '/PackagesD/Contract/salesData/salesData', query: q({ id: 8001, data: { contract_number: 'HT-2026-001', vender_name: '神木市大柳塔煤矿' } }) },
  { path: '/PackagesD/queryCoal/queryCoal' },
  { path: '/PackagesD/shareCoal/shareCoal' },
  { path: '/PackagesD/shareCoal/shareDetails/shareDetails' },
  { path: '/PackagesD/searchService/searchService', query: '?type=1' },
  { path: '/PackagesD/searchService/searchService', query: '?type=2' },
  { path: '/PackagesD/account_details/account_details', query: '?shipper_id=3001' },
  { path: '/PackagesD/new_enterprise/new_enterprise' },
  { path: '/PackagesD/searchBill/searchBill', query: q({ carNumber: '陕K' }) },
  { path: '/PackagesD/yard_list/yard_list' },
  { path: '/PackagesD/yard_list/shipperDetail/shipperDetail', from: '/PackagesD/yard_list/yard_list', steps: [{ click: '.cv-sites__card' }], sheet: false },
  { path: '/PackagesD/memberManagement/memberManagement' },
  { path: '/PackagesD/privacyPolicy/privacyPolicy' },
  { path: '/PackagesD/periodSet/periodSet' },
  { path: '/PackagesD/webview/webview' },
  { path: '/PackagesD/vipPrivacy/vipPrivacy' },
  { path: '/PackagesD/searchPage/searchPage' },
  { path: '/PackagesD/billStatic/billStatic' },
  { path: '/PackagesD/forewarning/forewarning' },
  { path: '/PackagesD/billStaDe/billStaDe', query: q({ id: 3001, startTime: `${month}-01`, endTime: today }) },
  { path: '/PackagesD/billLading/billLading' },
  { path: '/PackagesD/endorse/endorse' },
  { path: '/PackagesD/endorseDe/endorseDe', query: '?id=91001' },
  { path: '/PackagesD/queueCar/queueCar', query: q({ id: 7001, name: '1号货场' }) },
  { path: '/PackagesD/downRecord/downRecord' },
  { path: '/PackagesD/contracProcess/contracProcess' },
  { path: '/PackagesD/previewPdf/previewPdf', query: q({ link: `http://127.0.0.1:${process.env.E2E_PORT ?? 18787}/contract/flow/coal-sale-2024.pdf` }) },
  { path: '/PackagesD/inTransitManagement/inTransitManagement' },
  { path: '/PackagesD/inTransitManagement/inTransitManagementCar/inTransitManagementCar', query: q({ carData: { cars: { car_number: '陕K10037' }, last_location: { lat: '38.3', lon: '109.7' } } }) },
  { path: '/PackagesD/inTransitManagement/carTrajectory/carTrajectory', query: q({ data: { car_queue: { car_number: '陕K10037', status: 2 } } }) },
  { path: '/PackagesD/inTransitManagement/capacityPackage/capacityPackage' },
  { path: '/PackagesD/inTransitManagement/problem/problem' },

  // The sheets and pop-ups of the pages' main controls.
  { path: '/pages/home/home', steps: [{ click: '#haulage .count-widget__filter' }] },
  { path: '/pages/home/home', steps: [{ click: '#haulage .count-widget__window' }] },
  { path: '/pages/traffickerData/traffickerData', steps: [{ click: '[data-box="day"]' }] },
  { path: '/pages/traffickerData/traffickerData', steps: [{ click: '[data-box="month"]' }] },
  { path: '/PackagesA/traDayDetail/traDayDetail', query: q({ month, type: 2, goodsName: '末煤' }), steps: [{ tap: '导出' }, { tap: '导出每张数据' }] },
  { path: '/pages/bill/index', steps: [{ click: '.bill-tab__range' }] },
  { path: '/pages/bill/index', steps: [{ click: '.bill-tab__filter' }] },
  { path: '/pages/contract/contract', steps: [{ tap: '选择' }] },
  { path: '/pages/contract/contract', steps: [{ tap: '合同明细' }, { click: '.cv-contract__type' }] },
  { path: '/pages/billStatistics/index', steps: [{ click: '.cv-bill-day__type' }] },
  { path: '/pages/my/NewContact/NewContact', steps: [{ click: '.cv-add-member__role' }] },
  { path: '/PackagesA/occupyBill/occupyBill', steps: [{ click: '.cv-occupy__range' }] },
  { path: '/PackagesA/occupyBill/occupyBill', steps: [{ click: '.cv-occupy__status' }] },
  { path: '/PackagesB/complaints/Waybill_complaint/Waybill_complaint', steps: [{ click: '.cv-cf__row' }] },
  { path: '/PackagesB/goods/addgoods/addgoods', steps: [{ click: '.cv-add-plan__goods' }] },
  { path: '/PackagesB/goods/addgoods/addgoods', steps: [{ click: '.cv-add-plan__company' }] },
  { path: '/PackagesB/pool1/index', steps: [{ tap: '看轨迹' }, { click: '.cv-pool__date' }] },
  { path: '/PackagesB/account/index', steps: [{ click: '.cv-acc__date' }] },
  { path: '/PackagesC/add_bill/add_bill', query: '?type=1', steps: [{ click: '.cv-ab__goods' }] },
  { path: '/PackagesC/add_bill/add_bill', query: '?type=1', steps: [{ click: '.cv-ab__start' }] },
  { path: '/PackagesC/recheck/recheck', query: '?id=91001001', steps: [{ click: '[data-time]' }] },
  { path: '/PackagesC/siloSign/siloSign', steps: [{ click: '.cv-silo-sign__silo' }] },
  { path: '/PackagesD/supplyHall/index', steps: [{ click: '.cv-hall__filter' }] },
  { path: '/PackagesD/Contract/Contract', steps: [{ click: '.cv-trade__type' }] },
  { path: '/PackagesD/Contract/Contract', steps: [{ click: '.cv-trade__detail' }] },
  { path: '/PackagesD/memberManagement/memberManagement', steps: [{ click: '.cv-members__del' }] },
  { path: '/PackagesD/searchService/searchService', query: '?type=1', steps: [{ click: '[data-plate-cells]' }] },
  { path: '/PackagesD/searchService/searchService', query: '?type=1', steps: [...plate('陕A99999'), { click: '.cv-ss__query' }] },
  { path: '/PackagesD/searchService/searchService', query: '?type=2', steps: [{ click: '.cv-ss__date' }] },
  { path: '/PackagesD/inTransitManagement/inTransitManagement', steps: [{ tap: '请选择装货地' }] },
  { path: '/pages/bill/index', steps: [{ click: '.bill-card__btn--main' }] },
  { path: '/pages/bill/index', steps: [{ tap: '作废' }], sheet: false },
  { path: '/pages/contacts/index', steps: [{ tap: '删除' }] },
  { path: '/pages/my/index', steps: [{ tap: '解绑' }] },
  { path: '/PackagesA/weightList/weightList', steps: [{ click: '.cv-weight-list__project' }] },
  { path: '/PackagesA/Billingservice/Billingservice', query: q({ id: 7001, name: '1号货场' }), steps: [{ tap: '异常处理' }] },
  { path: '/PackagesA/Billingservice/Billingservice', query: q({ id: 7001, name: '1号货场' }), steps: [{ tap: '延时' }] },
  { path: '/PackagesA/passBill/passBill', steps: [{ tap: '请选择货品类型' }] },
  { path: '/PackagesB/blankList/addCar/addCar', steps: [{ tap: '请选择日期' }] },
  { path: '/PackagesC/add_endorsement/add_endorsement', query: q({ data: bill(bills[0].id) }), steps: [{ click: '.cv-endorse__receiver' }] },
  { path: '/PackagesC/bill_details/bill_details', query: q({ id: bill(bills[0].id), is_assist: 0 }), steps: [{ tap: '派单' }] },
  { path: '/PackagesC/bill_details/bill_details', query: q({ id: bill(bills[0].id), is_assist: 0 }), steps: [{ tap: '作废' }] },
  { path: '/PackagesD/registrationForm/index', steps: [{ tap: '开票' }] },
]
