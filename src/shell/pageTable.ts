/*
 * Holds the app's routes as literal rows and derives from them both the compile-time path type and
 * the run-time lookup. The rows give RoutePath, which is merged into the host's types; a writable
 * copy of them becomes `routes`, and the set behind isRoutePath is filled from that copy.
 * pageTableConfig gathers routes, tab bar, window defaults, entry page and preload rule into one
 * HostConfig, with the page loaders supplied by its caller. While the module loads, the rows must
 * exist before the copy and the copy before the set.
 */
import type { HostConfig, PageLoader, RouteEntry, TabBarItem, TabBarStyle, WindowDefaults } from '@/platform/host/types'

/**
 * The page table: every route of the app with its window settings. Route list, window
 * defaults and tab bar are derived from this data; no page reads it at run time.
 *
 * A new page adds its row to `routeRows`; its path then joins `RoutePath` and navigation takes it.
 * Code that opens it names it once, as `export const X_PAGE = '/…' satisfies RoutePath`, beside the page's rules.
 */

export const APP = { name: 'Corvane贸易端', versionName: '1.0.65', versionCode: 1065 } as const

/**
 * `satisfies` checks the string against the table and keeps its literal type, so renaming or
 * deleting the login row is a type error here, and likewise for the two constants below. RoutePath
 * is declared further down, which does no harm: types are resolved without regard to order, and
 * nothing of routeRows is read here at run time. pageTableConfig passes this path on as `entry`.
 */
export const ENTRY_PAGE = '/pages/login/index' satisfies RoutePath
/**
 * A different page from ENTRY_PAGE, although both rows have an empty title and `ownBar`: the entry
 * row also carries `quit`, this one does not. After a failed start-up the button 重新登录 ends on this
 * path, as boot.test.ts checks.
 */
export const LOGIN_SCREEN = '/pages/appLogin/appLogin' satisfies RoutePath
/**
 * The clause proves only that the path is a row, not that the row has `tab: true`, so a
 * replacement needs that flag checked by hand. With a query added, as in
 * `/pages/home/home?is_audit=1&enterprise_auth=2`, the string is no longer a row's path and
 * isRoutePath returns false for it.
 */
export const HOME_TAB = '/pages/home/home' satisfies RoutePath

/**
 * Handed to the host as `window`. Rows state barColor, barText or background only where they
 * differ from these values: weightList has none of the three, while traDetailTwo sets `#1CBD7B`
 * with white text. A row with a dark barColor has to set barText as well, since the default text
 * is black and is not worked out from the bar colour. Before changing a value, look through the
 * rows that leave it out.
 */
export const windowDefaults: WindowDefaults = { barColor: '#F8F8F8', barText: 'black', background: '#F8F8F8' }

/** The app's network time-outs (ms); the request function and the upload road read theirs here. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/**
 * `as const` keeps each path as its own literal, the source of RoutePath; `satisfies` checks the
 * row shape without the widening that a RouteEntry[] annotation would bring. A path starts with a
 * slash and has to be unique, as it serves as a key. In a subpackage row the first segment equals
 * `pkg`, as in /PackagesC/recheck/recheck; 'main' covers /pages/ and /upgrade/. The five tab rows
 * also have `quit`, as does the entry row. Rows with `ownBar` carry no barColor. A path under a
 * new prefix, or with a hyphen, needs the pattern in pageTable.test.ts extended to be scanned.
 */
const routeRows = [
  { path: '/pages/login/index', title: '', pkg: 'main', sub: 1, quit: true, ownBar: true },
  { path: '/pages/appLogin/appLogin', title: '', pkg: 'main', sub: 1, ownBar: true },
  { path: '/pages/home/home', title: '首页', pkg: 'main', sub: 5, tab: true, quit: true, ownBar: true },
  { path: '/pages/traffickerData/traffickerData', title: '运销统计', pkg: 'main', sub: 5, tab: true, quit: true, ownBar: true },
  { path: '/pages/billStatistics/index', title: '提货单统计', pkg: 'main', sub: 5, barColor: '#FFFFFF' },
  { path: '/pages/poundBill/poundBill', title: '磅单', pkg: 'main', sub: 6, barColor: '#FFFFFF' },
  { path: '/pages/contract/contract', title: '合同', pkg: 'main', sub: 4, ownBar: true },
  { path: '/pages/bootpage/index', title: '', pkg: 'main', sub: 1, ownBar: true },
  { path: '/pages/contacts/index', title: '联系人', pkg: 'main', sub: 4, tab: true, quit: true, ownBar: true },
  { path: '/pages/bill/index', title: '提货单', pkg: 'main', sub: 2, tab: true, quit: true, ownBar: true },
  { path: '/pages/my/index', title: '个人中心', pkg: 'main', sub: 1, tab: true, quit: true, ownBar: true },
  { path: '/pages/contract/contractDetail/contractDetail', title: '', pkg: 'main', sub: 4, ownBar: true },
  { path: '/pages/my/NewContact/NewContact', title: '新增联系人', pkg: 'main', sub: 4, ownBar: true },
  { path: '/pages/home/components/coalTrend', title: '', pkg: 'main', sub: 5 },
  { path: '/pages/dialog/dialog', title: '', pkg: 'main', sub: 1, ownBar: true, overlay: true },
  { path: '/upgrade/popup/popup', title: '', pkg: 'main', sub: 0, overlay: true },
  { path: '/PackagesA/billStatistics/index', title: '提煤单统计', pkg: 'PackagesA', sub: 5, ownBar: true },
  { path: '/PackagesA/Edityard/Edityard', title: '货场编辑', pkg: 'PackagesA', sub: 6, barColor: '#FFFFFF' },
  { path: '/PackagesA/Billingservice/Billingservice', title: '排号进度', pkg: 'PackagesA', sub: 6, pullDown: true, barColor: '#FFFFFF' },
  { path: '/PackagesA/weightList/weightList', title: '电子磅单', pkg: 'PackagesA', sub: 6 },
  { path: '/PackagesA/traffickerData/traffickerData', title: '贸易商数据', pkg: 'PackagesA', sub: 5, barColor: '#FFFFFF' },
  { path: '/PackagesA/traDayDetail/traDayDetail', title: '数据明细', pkg: 'PackagesA', sub: 5, barColor: '#FFFFFF' },
  { path: '/PackagesA/traMonthDetail/traMonthDetail', title: '数据明细', pkg: 'PackagesA', sub: 5, barColor: '#FFFFFF' },
  { path: '/PackagesA/traDetailOne/traDetailOne', title: '数据明细', pkg: 'PackagesA', sub: 5, barColor: '#FFFFFF' },
  { path: '/PackagesA/traDetailTwo/traDetailTwo', title: '贸易商统计', pkg: 'PackagesA', sub: 5, barColor: '#1CBD7B', barText: 'white' },
  { path: '/PackagesA/passBill/passBill', title: '通行证开单', pkg: 'PackagesA', sub: 2 },
  { path: '/PackagesA/privacyPolicy/privacyPolicy', title: '', pkg: 'PackagesA', sub: 1 },
  { path: '/PackagesA/passBill/index', title: '通行证开单', pkg: 'PackagesA', sub: 2 },
  { path: '/PackagesA/passBill/permit_check', title: '申请已提交', pkg: 'PackagesA', sub: 2 },
  { path: '/PackagesA/passApproval/index', title: '通行证审批', pkg: 'PackagesA', sub: 2 },
  { path: '/PackagesA/passApproval/details', title: '通行证审批', pkg: 'PackagesA', sub: 2 },
  { path: '/PackagesA/showModel/showModel', title: 'white', pkg: 'PackagesA', sub: 1, ownBar: true },
  { path: '/PackagesA/roleSelect/roleSelect', title: '角色选择', pkg: 'PackagesA', sub: 4 },
  { path: '/PackagesA/relevanceShipper/relevanceShipper', title: '', pkg: 'PackagesA', sub: 4, ownBar: true },
  { path: '/PackagesA/openVIP/index', title: '开会员', pkg: 'PackagesA', sub: 9, ownBar: true },
  { path: '/PackagesA/billList/index', title: '提货列表', pkg: 'PackagesA', sub: 3, barColor: '#FFFFFF' },
  { path: '/PackagesA/outGoods/index', title: '发货统计', pkg: 'PackagesA', sub: 5, ownBar: true },
  { path: '/PackagesA/getGoods/index', title: '到货统计', pkg: 'PackagesA', sub: 5, ownBar: true },
  { path: '/PackagesA/renewVip/index', title: '', pkg: 'PackagesA', sub: 9, ownBar: true },
  { path: '/PackagesA/profile/index', title: '头像昵称修改', pkg: 'PackagesA', sub: 1 },
  { path: '/PackagesA/special/special', title: '特殊范围使用说明', pkg: 'PackagesA', sub: 1 },
  { path: '/PackagesA/myApply/index', title: '申请记录', pkg: 'PackagesA', sub: 4, ownBar: true },
  { path: '/PackagesA/videoView/videoView', title: '', pkg: 'PackagesA', sub: 9 },
  { path: '/PackagesA/helpCenter/helpCenter', title: '帮助中心', pkg: 'PackagesA', sub: 9 },
  { path: '/PackagesA/billStatistics/billGoods', title: '煤种', pkg: 'PackagesA', sub: 5, ownBar: true },
  { path: '/PackagesA/password/index', title: '设置密码', pkg: 'PackagesA', sub: 1, barColor: '#FFFFFF' },
  { path: '/PackagesA/occupyBill/occupyBill', title: '占款提煤单', pkg: 'PackagesA', sub: 3, ownBar: true },
  { path: '/PackagesB/LineEdit/LineEdit', title: '修改线路', pkg: 'PackagesB', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesB/complaints/complaints', title: '投诉', pkg: 'PackagesB', sub: 9, pullDown: true, barColor: '#FFFFFF' },
  { path: '/PackagesB/statistics/line_statistics/line_statistics', title: '排队统计', pkg: 'PackagesB', sub: 5, barColor: '#FFFFFF' },
  { path: '/PackagesB/statistics/Freight_statistics/Freight_statistics', title: '运费统计', pkg: 'PackagesB', sub: 5, barColor: '#FFFFFF' },
  { path: '/PackagesB/statistics/Freight_movements/Freight_movements', title: '运价走势', pkg: 'PackagesB', sub: 5, barColor: '#FFFFFF' },
  { path: '/PackagesB/statistics/Shipment_details/Shipment_details', title: '发货统计', pkg: 'PackagesB', sub: 5, barColor: '#FFFFFF' },
  { path: '/PackagesB/statistics/index', title: '统计', pkg: 'PackagesB', sub: 5, barColor: '#1CBD7B', barText: 'white' },
  { path: '/PackagesB/goods/SelectContacts/SelectContacts', title: '选择联系人', pkg: 'PackagesB', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesB/goods/Waybilldating/Waybilldating', title: '运单详情', pkg: 'PackagesB', sub: 7, barColor: '#1CBD7B', barText: 'white' },
  { path: '/PackagesB/goods/schedule/schedule', title: '运单进度', pkg: 'PackagesB', sub: 7, barColor: '#1CBD7B', barText: 'white' },
  { path: '/PackagesB/goods/addgoods/addgoods', title: '新增发货', pkg: 'PackagesB', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesB/goods/Longhairgoods/Longhairgoods', title: '常发货源', pkg: 'PackagesB', sub: 7, barColor: '#37B159', barText: 'white' },
  { path: '/PackagesB/goods/index', title: '发货计划', pkg: 'PackagesB', sub: 7, pullDown: true, barColor: '#1CBD7B', barText: 'white' },
  { path: '/PackagesB/complaints/Waybill_complaint/Waybill_complaint', title: '运单投诉', pkg: 'PackagesB', sub: 9, pullDown: true, barColor: '#FFFFFF' },
  { path: '/PackagesB/complaints/My_complaint/My_complaint', title: '我的投诉', pkg: 'PackagesB', sub: 9, pullDown: true, barColor: '#FFFFFF' },
  { path: '/PackagesB/complaints/Look_det/Look_det', title: '投诉详情', pkg: 'PackagesB', sub: 9, barColor: '#FFFFFF' },
  { path: '/PackagesB/Announcement/Announcement', title: '发布公告', pkg: 'PackagesB', sub: 9, barColor: '#FFFFFF' },
  { path: '/PackagesB/Announcement/complaintsList', title: '公告列表', pkg: 'PackagesB', sub: 9, barColor: '#FFFFFF' },
  { path: '/PackagesB/camera/camera', title: '摄像头', pkg: 'PackagesB', sub: 6, barColor: '#FFFFFF' },
  { path: '/PackagesB/cameraDetail/cameraDetail', title: '摄像头详情', pkg: 'PackagesB', sub: 6, barColor: '#FFFFFF' },
  { path: '/PackagesB/newContact/newContact', title: '新的联系人', pkg: 'PackagesB', sub: 4, ownBar: true },
  { path: '/PackagesB/silo/silo', title: '筒仓作业', pkg: 'PackagesB', sub: 6, barColor: '#FFFFFF' },
  { path: '/PackagesB/contactsAudit/contactsAudit', title: '人员审核', pkg: 'PackagesB', sub: 4 },
  { path: '/PackagesB/poundBill/poundBill', title: '磅单统计', pkg: 'PackagesB', sub: 6 },
  { path: '/PackagesB/poundList/poundList', title: '磅单列表', pkg: 'PackagesB', sub: 6 },
  { path: '/PackagesB/poundDetail/poundDetail', title: '磅单详情', pkg: 'PackagesB', sub: 6, barColor: '#FFFFFF' },
  { path: '/PackagesB/landscape/landscape', title: '', pkg: 'PackagesB', sub: 6, ownBar: true },
  { path: '/PackagesB/addRecord/addRecord', title: '添加记录', pkg: 'PackagesB', sub: 4, pullDown: true, barColor: '#FFFFFF' },
  { path: '/PackagesB/queueStatistics/index', title: '排队统计', pkg: 'PackagesB', sub: 5, ownBar: true },
  { path: '/PackagesB/queueStatistics/goodsStatistics', title: '排队统计', pkg: 'PackagesB', sub: 5, ownBar: true },
  { path: '/PackagesB/queueStatistics/goodsDetail', title: '排队统计', pkg: 'PackagesB', sub: 5, ownBar: true },
  { path: '/PackagesB/account/index', title: '资金账户', pkg: 'PackagesB', sub: 9, ownBar: true, background: '#F0F5F9' },
  { path: '/PackagesB/pool1/index', title: '运力池', pkg: 'PackagesB', sub: 8, ownBar: true },
  { path: '/PackagesB/pool2/index', title: '', pkg: 'PackagesB', sub: 8, native: true, ownBar: true },
  { path: '/PackagesB/pool3/index', title: '', pkg: 'PackagesB', sub: 8, native: true, ownBar: true },
  { path: '/PackagesB/pool4/index', title: '', pkg: 'PackagesB', sub: 8, ownBar: true },
  { path: '/PackagesB/blankList/addCar/addCar', title: '添加黑名单', pkg: 'PackagesB', sub: 6, ownBar: true },
  { path: '/PackagesB/blankList/blankList', title: '黑名单', pkg: 'PackagesB', sub: 6, ownBar: true },
  { path: '/PackagesB/index/index', title: '', pkg: 'PackagesB', sub: 0, native: true },
  { path: '/PackagesC/add_endorsement/add_endorsement', title: '背书', pkg: 'PackagesC', sub: 2, barColor: '#FFFFFF' },
  { path: '/PackagesC/adddistributed/adddistributed', title: '派发企业', pkg: 'PackagesC', sub: 2, barColor: '#FFFFFF' },
  { path: '/PackagesC/new_delivery/new_delivery', title: '新增发货', pkg: 'PackagesC', sub: 7, barColor: '#37B159', barText: 'white' },
  { path: '/PackagesC/Selectsingle/Selectsingle', title: '选择订单', pkg: 'PackagesC', sub: 2, barColor: '#FFFFFF' },
  { path: '/PackagesC/add_bill/add_bill', title: '新增提货单', pkg: 'PackagesC', sub: 2, barColor: '#FFFFFF' },
  { path: '/PackagesC/add_enterprise/add_enterprise', title: '新增企业', pkg: 'PackagesC', sub: 4, barColor: '#FFFFFF' },
  { path: '/PackagesC/bill_details/bill_details', title: '提货单列表', pkg: 'PackagesC', sub: 3, pullDown: true, barColor: '#FFFFFF' },
  { path: '/PackagesC/delivery_bill/index', title: '提货单', pkg: 'PackagesC', sub: 3, barColor: '#FFFFFF' },
  { path: '/PackagesC/audit/audit', title: '货主认证', pkg: 'PackagesC', sub: 4, pullDown: true, barColor: '#FFFFFF' },
  { path: '/PackagesC/applyFor/applyFor', title: '申请代收', pkg: 'PackagesC', sub: 4, barColor: '#FFFFFF' },
  { path: '/PackagesC/auditDetail/auditDetail', title: '认证信息', pkg: 'PackagesC', sub: 4, barColor: '#FFFFFF' },
  { path: '/PackagesC/autonym/autonym', title: '个人认证', pkg: 'PackagesC', sub: 4, barColor: '#FFFFFF' },
  { path: '/PackagesC/custpower/custpower', title: '煤层信息', pkg: 'PackagesC', sub: 2 },
  { path: '/PackagesC/recheck/recheck', title: '复核', pkg: 'PackagesC', sub: 3 },
  { path: '/PackagesC/siloSign/siloSign', title: '筒仓签到', pkg: 'PackagesC', sub: 6 },
  { path: '/PackagesC/joinEntrepreneur/joinEntrepreneur', title: '申请加入企业', pkg: 'PackagesC', sub: 4, barColor: '#FFFFFF' },
  { path: '/PackagesC/SelectPurchase/SelectPurchase', title: '采购单号', pkg: 'PackagesC', sub: 2 },
  { path: '/PackagesC/add_bill/updateContract/updateContract', title: '更新合同', pkg: 'PackagesC', sub: 2 },
  { path: '/PackagesC/add_endorsement/selectContract/selectContract', title: '贸易合同', pkg: 'PackagesC', sub: 2 },
  { path: '/PackagesC/toDriverM/toDriverM', title: '跳转司机端', pkg: 'PackagesC', sub: 3 },
  { path: '/PackagesC/unattended/index', title: '装煤作业统计', pkg: 'PackagesC', sub: 6, ownBar: true },
  { path: '/PackagesC/ostrelOrder/ostrelOrder', title: 'Ostrel单号选择', pkg: 'PackagesC', sub: 2 },
  { path: '/PackagesC/opinionBox/opinionBox', title: '', pkg: 'PackagesC', sub: 9, ownBar: true },
  { path: '/PackagesC/subscription/subscription', title: '', pkg: 'PackagesC', sub: 9, ownBar: true },
  { path: '/PackagesC/authCode/authCode', title: '', pkg: 'PackagesC', sub: 1 },
  { path: '/PackagesD/addGoods/index', title: '在线找车', pkg: 'PackagesD', sub: 7, barColor: '#00af66', barText: 'white' },
  { path: '/PackagesD/addGoods/writeAddress/writeAddress', title: '填写地址', pkg: 'PackagesD', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesD/addGoods/addressList/addressList', title: '地址簿', pkg: 'PackagesD', sub: 7, barColor: '#00af66', barText: 'white' },
  { path: '/PackagesD/addGoods/tagSelection/tagSelection', title: '货源标签', pkg: 'PackagesD', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesD/supplyHall/index', title: '货源', pkg: 'PackagesD', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesD/supplyHall/details/index', title: '货源详情', pkg: 'PackagesD', sub: 7, ownBar: true },
  { path: '/PackagesD/supplyHall/calledSheet/list/list', title: '已报号', pkg: 'PackagesD', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesD/supplyHall/calledSheet/detail/detail', title: '查看详情', pkg: 'PackagesD', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesD/supplyHall/calledSheet/addressDetail/addressDetail', title: '地址详情', pkg: 'PackagesD', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesD/registrationForm/index', title: '报号单', pkg: 'PackagesD', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesD/registrationForm/registrationFormDetails', title: '报号单', pkg: 'PackagesD', sub: 7, ownBar: true },
  { path: '/PackagesD/supplyHall/share/share', title: '报号单', pkg: 'PackagesD', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesD/supplyHall/calledSheet/detail/popup', title: '报号分享详情', pkg: 'PackagesD', sub: 7, barColor: '#FFFFFF' },
  { path: '/PackagesD/splitBill/splitBill', title: '提煤单拆分', pkg: 'PackagesD', sub: 2, ownBar: true, barText: 'white' },
  { path: '/PackagesD/splitList/splitList', title: '拆分单列表', pkg: 'PackagesD', sub: 2, ownBar: true, barText: 'white' },
  { path: '/PackagesD/splitList/share/share', title: '批量提货单码', pkg: 'PackagesD', sub: 2, barColor: '#FFFFFF' },
  { path: '/PackagesD/Contract/Contract', title: '合同', pkg: 'PackagesD', sub: 4, ownBar: true },
  { path: '/PackagesD/Contract/salesData/salesData', title: '运销数据', pkg: 'PackagesD', sub: 4, ownBar: true },
  { path: '/PackagesD/queryCoal/queryCoal', title: '查提煤单', pkg: 'PackagesD', sub: 3, ownBar: true },
  { path: '/PackagesD/shareCoal/shareCoal', title: '提煤单分享', pkg: 'PackagesD', sub: 3, barColor: '#FFFFFF', background: '#eef4f8' },
  { path: '/PackagesD/shareCoal/shareDetails/shareDetails', title: '分享明细', pkg: 'PackagesD', sub: 3, ownBar: true, background: '#eef4f8' },
  { path: '/PackagesD/searchService/searchService', title: '查询服务', pkg: 'PackagesD', sub: 8, ownBar: true },
  { path: '/PackagesD/account_details/account_details', title: '资金明细', pkg: 'PackagesD', sub: 9, ownBar: true, background: '#F0F5F9' },
  { path: '/PackagesD/new_enterprise/new_enterprise', title: '关联企业', pkg: 'PackagesD', sub: 4, barColor: '#FFFFFF' },
  { path: '/PackagesD/searchBill/searchBill', title: '', pkg: 'PackagesD', sub: 3 },
  { path: '/PackagesD/yard_list/yard_list', title: '查排队', pkg: 'PackagesD', sub: 6, ownBar: true },
  { path: '/PackagesD/yard_list/shipperDetail/shipperDetail', title: '煤矿详情', pkg: 'PackagesD', sub: 6, ownBar: true },
  { path: '/PackagesD/memberManagement/memberManagement', title: '成员管理', pkg: 'PackagesD', sub: 4, ownBar: true },
  { path: '/PackagesD/privacyPolicy/privacyPolicy', title: '隐私协议', pkg: 'PackagesD', sub: 1 },
  { path: '/PackagesD/periodSet/periodSet', title: '周期设置', pkg: 'PackagesD', sub: 5 },
  { path: '/PackagesD/webview/webview', title: '隐私政策', pkg: 'PackagesD', sub: 1 },
  { path: '/PackagesD/vipPrivacy/vipPrivacy', title: '关联解绑记录', pkg: 'PackagesD', sub: 9, pullDown: true },
  { path: '/PackagesD/searchPage/searchPage', title: '', pkg: 'PackagesD', sub: 7, ownBar: true },
  { path: '/PackagesD/billStatic/billStatic', title: '提货单统计', pkg: 'PackagesD', sub: 5, ownBar: true },
  { path: '/PackagesD/forewarning/forewarning', title: '预警管理', pkg: 'PackagesD', sub: 6, ownBar: true },
  { path: '/PackagesD/billStaDe/billStaDe', title: '统计详情', pkg: 'PackagesD', sub: 5, ownBar: true },
  { path: '/PackagesD/billLading/billLading', title: '提货单', pkg: 'PackagesD', sub: 3, ownBar: true },
  { path: '/PackagesD/endorse/endorse', title: '背书统计', pkg: 'PackagesD', sub: 5, ownBar: true },
  { path: '/PackagesD/endorseDe/endorseDe', title: '背书明细', pkg: 'PackagesD', sub: 5, ownBar: true },
  { path: '/PackagesD/queueCar/queueCar', title: '', pkg: 'PackagesD', sub: 6, ownBar: true },
  { path: '/PackagesD/downRecord/downRecord', title: '下载记录', pkg: 'PackagesD', sub: 5 },
  { path: '/PackagesD/contracProcess/contracProcess', title: '合同流程', pkg: 'PackagesD', sub: 4, pullDown: true },
  { path: '/PackagesD/previewPdf/previewPdf', title: '', pkg: 'PackagesD', sub: 4 },
  { path: '/PackagesD/inTransitManagement/inTransitManagement', title: '在途管理', pkg: 'PackagesD', sub: 8, native: true, ownBar: true },
  { path: '/PackagesD/inTransitManagement/inTransitManagementCar/inTransitManagementCar', title: '车辆详情', pkg: 'PackagesD', sub: 8, ownBar: true },
  { path: '/PackagesD/inTransitManagement/carTrajectory/carTrajectory', title: '车辆轨迹', pkg: 'PackagesD', sub: 8, native: true, ownBar: true },
  { path: '/PackagesD/inTransitManagement/capacityPackage/capacityPackage', title: '运力包', pkg: 'PackagesD', sub: 8, ownBar: true },
  { path: '/PackagesD/inTransitManagement/problem/problem', title: '常见问题', pkg: 'PackagesD', sub: 8 },
] as const satisfies readonly RouteEntry[]

/** Every path of the page table; navigation takes only these. */
export type RoutePath = (typeof routeRows)[number]['path']

/**
 * The compiler merges this block into the host's type module, so the paths reach those types
 * without an import in the other direction. That works because this file is itself a module and
 * the quoted name resolves to the same module as the import at the top. Nothing of it exists at
 * run time, so a string that comes from outside the code still has to go through isRoutePath.
 */
declare module '@/platform/host/types' {
  // KnownPages gains a property whose type is the union of the row paths. A type that reads
  // KnownPages['path'] is thereby limited to the table, and a new row extends it with no edit
  // here. Keep the name `path`: it is the key under which the union is found, and declaring it a
  // second time with another type is a compile error.
  interface KnownPages {
    path: RoutePath
  }
}

/**
 * Each row is copied into a new object, because the rows are readonly to the compiler and the step
 * below writes `transparent`. Returning `r` itself would let that write change routeRows, as `as
 * const` freezes nothing at run time. A shallow copy is enough, since the fields are strings,
 * numbers and booleans. Row order is kept. The elements are typed RouteEntry from here on, so
 * RoutePath has to be taken from routeRows.
 */
export const routes: RouteEntry[] = routeRows.map((r) => ({ ...r }))

// The modal page draws a backdrop over the page it was opened on.
for (const r of routes) if (r.path === '/PackagesA/showModel/showModel') r.transparent = true

/**
 * Filled once while the module loads, so an entry pushed into `routes` later is not recognised.
 * Set<string> lets `has` take an arbitrary string without a cast. A path that stood in two rows
 * would be one member here but two entries in `routes`, so the set does not reveal a repeated row.
 */
const known = new Set<string>(routes.map((r) => r.path))

/**
 * A `true` answer narrows the argument to RoutePath, so a path that arrives as a plain string can
 * go to typed code after this check. The match is exact and case-sensitive:
 * '/PackagesD/searchService/searchService' passes, while the same path followed by `?type=1`, or
 * without its leading slash, gives false. Cut the query off first.
 */
export function isRoutePath(path: string): path is RoutePath {
  return known.has(path)
}

/** Route path -> page module, keyed by the table's paths only. */
export type PageModules = Partial<Record<RoutePath, PageLoader>>

/**
 * pagePath has no leading slash, unlike the rows, so isRoutePath('pages/bill/index') is false
 * until one is put in front. The entries are the same five pages as the rows with `tab: true`, in
 * an order of their own: the rows run home, traffickerData, contacts, bill, my, and this list
 * home, bill, contacts, traffickerData, my. Neither is built from the other, so a new tab has to
 * be entered in both. The text may differ from the row's title, as 提煤单 does from 提货单. Home and
 * traffickerData use the same pair of icons.
 */
export const tabBarItems: TabBarItem[] = [
  { pagePath: 'pages/home/home', text: '首页', iconPath: 'static/images/tabbar/home.png', selectedIconPath: 'static/images/tabbar/homeS.png' },
  { pagePath: 'pages/bill/index', text: '提煤单', iconPath: 'static/images/tabbar/bill.png', selectedIconPath: 'static/images/tabbar/billS.png' },
  { pagePath: 'pages/contacts/index', text: '联系人', iconPath: 'static/images/tabbar/contact.png', selectedIconPath: 'static/images/tabbar/contactS.png' },
  { pagePath: 'pages/traffickerData/traffickerData', text: '运销统计', iconPath: 'static/images/tabbar/home.png', selectedIconPath: 'static/images/tabbar/homeS.png' },
  { pagePath: 'pages/my/index', text: '个人中心', iconPath: 'static/images/tabbar/my.png', selectedIconPath: 'static/images/tabbar/myS.png' },
]

/**
 * Label colours are set once for the whole bar, since the items bring only text and two images.
 * The selected look of an entry is therefore split between `selectedColor` here and
 * `selectedIconPath` there, and a new accent colour means new image files as well. borderStyle is
 * a colour at 40% opacity, so the line takes part of its tone from what lies under it.
 */
export const tabBarStyle: TabBarStyle = {
  color: '#9EA0AF',
  selectedColor: '#0BD581',
  backgroundColor: '#FFFFFF',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: 50,
}

/**
 * Lists the four `pkg` values of the rows other than 'main'; a further subpackage has to be added
 * by hand if it is to be preloaded too. The route has no `satisfies` clause, but the literal scan
 * in pageTable.test.ts reads this file and reports the path once its row is gone. The package
 * names have no slashes and are outside that scan.
 */
export const preloadRule = { route: '/pages/traffickerData/traffickerData', packages: ['PackagesA', 'PackagesB', 'PackagesC', 'PackagesD'] }

/**
 * The page loaders and the fallback come in as arguments, so this module loads without importing a
 * page. Each call makes a new outer object and a new tabBar object, but routes, items, style,
 * window and preload are the module's own values, shared between configs: a write through one is
 * seen by the others. Vite fills BASE_URL from its `base` option. APP and networkTimeout are not
 * part of the result, so a reader has to import them directly.
 */
export function pageTableConfig(pages: HostConfig['pages'], fallbackPage: HostConfig['fallbackPage']): HostConfig {
  return {
    routes,
    pages,
    fallbackPage,
    tabBar: { items: tabBarItems, style: tabBarStyle },
    window: windowDefaults,
    entry: ENTRY_PAGE,
    preload: preloadRule,
    assetBase: import.meta.env.BASE_URL,
  }
}
