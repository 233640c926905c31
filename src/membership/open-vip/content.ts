// The fixed blocks of the membership purchase page.

export const BENEFITS = ['运销统计', '提货单统计', '排队统计', '煤价走势', '资金账户', '背书统计', '找运力', '看轨迹', '看定位'] as const

/** One detail line: its pieces, the red ones marked. */
export const DETAILS: { text: string; red?: boolean }[][] = [
  [{ text: '实时掌握运销统计数据，', red: true }, { text: '动态查询煤矿采购明细，支持电子磅单打印;' }],
  [{ text: '电子提货单/磅单全程追踪，掌握每张单、每车货的流转及拉运情况;' }],
  [{ text: '经营精细化管理，' }, { text: '实时更新账款、', red: true }, { text: '合同的执行情况，自动记账，一目了然;' }],
  [{ text: '现场数字化管理，实时掌握车辆排队、过磅、装卸情况，完整标记车辆拉运动态;' }],
  [{ text: '市场动态分析，' }, { text: '提供煤矿煤种煤价精准走势分析，', red: true }, { text: '提供贸易决策支撑;' }],
  [{ text: '百万级运力支撑，找车、请车、管车精准、精细、精密一站式服务' }],
]

export const EXPLANATION = [
  '支付会员会费后，即可享受会员增值功能；',
  '企业开通后，企业内所有员工均可使用，同一企业在会员有效期内无需多次支付；',
  '企业会员开通后需绑定微信及手机号码，不可随意更换；',
  '企业会员使用查轨迹、查定位、查黑名单可享8折专属优惠。',
] as const
