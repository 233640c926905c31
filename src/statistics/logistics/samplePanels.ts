// The dashboard's fixed sample panels: the same figures for every enterprise, shown as samples.
export const PLACES = ['策克口岸', '美国', '巴西', '日本']
export const SAMPLE_CAPTION = '示例数据'

const tip = { trigger: 'axis', formatter: (p: Array<{ name: string; seriesName: string; value: unknown }>) => `${p[0].name} ${p[0].seriesName}:${p[0].value}` }
const GREEN = '#349e85'

/** 时效分析: a curved area, six years in view, the rest scrolled sideways. */
export const timelinessArea = () => ({
  tooltip: tip,
  legend: { top: 0 },
  grid: { left: 44, right: 12, top: 32, bottom: 40 },
  xAxis: { type: 'category', data: ['2012', '2013', '2014', '2015', '2016', '2017', '2018', '2019', '2020'], splitLine: { show: false } },
  yAxis: { type: 'value', min: 500, max: 2500, splitLine: { lineStyle: { type: 'solid' } } },
  dataZoom: [
    { type: 'inside', startValue: 0, endValue: 5, zoomLock: true },
    { type: 'slider', height: 8, bottom: 6, startValue: 0, endValue: 5, zoomLock: true, showDetail: false },
  ],
  series: [{ type: 'line', name: '成交量B', smooth: true, lineStyle: { width: 2 }, areaStyle: { opacity: 0.2 }, itemStyle: { color: GREEN }, data: [800, 1000, 2000, 1500, 2500, 800, 2000, 500, 700] }],
})

/** 运价指数: a curved line. */
export const rateLine = () => ({
  tooltip: tip,
  legend: { top: 0, left: 0 },
  grid: { left: 44, right: 12, top: 32, bottom: 24 },
  xAxis: { type: 'category', data: ['2012', '2013', '2014', '2015', '2016', '2017'], splitLine: { show: false } },
  yAxis: { type: 'value', min: 500, max: 2500 },
  series: [{ type: 'line', name: '成交量B', smooth: true, itemStyle: { color: GREEN }, data: [800, 1000, 1500, 2500, 800, 2000] }],
})

/** 运费报表: a ring 0.8 full, its name and value in the centre. */
export const freightRing = () => ({
  title: undefined,
  series: [
    {
      type: 'pie',
      radius: ['72%', '86%'],
      silent: true,
      label: { show: true, position: 'center', formatter: '{a|待付运费}\n{b|0.8}', rich: { a: { fontSize: 16, lineHeight: 28 }, b: { fontSize: 24 } } },
      data: [
        { name: '待付运费', value: 0.8, itemStyle: { color: '#1CBD7B' } },
        { name: '', value: 0.2, itemStyle: { color: '#EEEEEE' }, label: { show: false } },
      ],
    },
  ],
})
