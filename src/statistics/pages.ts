import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/pages/home/home': () => import('./home/HomePage.vue'),
  '/pages/home/components/coalTrend': () => import('./home/CoalTrendPage.vue'),
  '/PackagesD/periodSet/periodSet': () => import('./period-set/PeriodSetPage.vue'),
  '/pages/traffickerData/traffickerData': () => import('./sales-tab/Page.vue'),
  '/PackagesA/traffickerData/traffickerData': () => import('./trader-data/Page.vue'),
  '/PackagesA/traDetailOne/traDetailOne': () => import('./pair-stats/Page.vue'),
  '/PackagesA/traDayDetail/traDayDetail': () => import('./day-detail/Page.vue'),
  '/PackagesA/traDetailTwo/traDetailTwo': () => import('./receiver-stats/Page.vue'),
  '/PackagesA/traMonthDetail/traMonthDetail': () => import('./month-table/Page.vue'),
  '/PackagesA/outGoods/index': () => import('./shipments/OutGoodsPage.vue'),
  '/PackagesA/getGoods/index': () => import('./shipments/GetGoodsPage.vue'),
  '/PackagesB/statistics/index': () => import('./logistics/DashboardPage.vue'),
  '/PackagesB/statistics/line_statistics/line_statistics': () => import('./logistics/LineStatisticsPage.vue'),
  '/PackagesB/statistics/Shipment_details/Shipment_details': () => import('./logistics/ShipmentDetailsPage.vue'),
  '/PackagesB/statistics/Freight_statistics/Freight_statistics': () => import('./logistics/FreightStatisticsPage.vue'),
  '/PackagesB/statistics/Freight_movements/Freight_movements': () => import('./logistics/FreightMovementsPage.vue'),
  '/PackagesD/billStatic/billStatic': () => import('./bill-stats/BoardPage.vue'),
  '/PackagesD/billStaDe/billStaDe': () => import('./bill-stats/BoardDetailPage.vue'),
  '/PackagesA/billStatistics/index': () => import('./bill-stats/RangePage.vue'),
  '/PackagesA/billStatistics/billGoods': () => import('./bill-stats/CoalPage.vue'),
  '/pages/billStatistics/index': () => import('./bill-stats/DayPage.vue'),
}
