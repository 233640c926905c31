// The two icon sets of the home statistics tabs (members and others), in tab order.

export interface TabEntry {
  icon: string
  selectIcon: string
  title: string
}

const TITLES = ['拉运统计', '背书统计', '拉运走势', '重量走势']
const NAMES = ['One', 'Two', 'Three', 'Four']

export const vipHaulList: TabEntry[] = NAMES.map((n, i) => ({ icon: `/static/images/home/bar${n}.png`, selectIcon: `/static/images/home/bar${n}Sle.png`, title: TITLES[i] }))
export const haulList: TabEntry[] = NAMES.map((n, i) => ({ icon: `/static/images/home/Vbar${n}.png`, selectIcon: `/static/images/home/Vbar${n}Sle.png`, title: TITLES[i] }))
