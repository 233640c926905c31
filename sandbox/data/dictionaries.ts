// The destination dictionaries of bills: supervisory divisions, the qlm county destinations of
// 府谷县, coal-pipe classes, matrix destinations and details (by consignor), velmo divisions,
// destination details (by enterprise), sales purposes, energy transport companies and the
// approval companies of vehicle permits.
import { HENGTAI, XINYUAN, mines } from './enterprises.ts'

/**
 * A node of a three-level tree. The ids nest by their leading digits: a city shares the first four
 * of its districts and the first two of its province, as 610000, 610800, 610802 do, so a new entry
 * should keep that pattern.
 */
export interface DivisionNode {
  id: number
  DivisionName: string
  /**
   * Left out on a leaf, which here is a district on the third level.
   */
  children?: DivisionNode[]
}

/**
 * The ternary keeps a leaf free of a `children` key instead of giving it one set to undefined. It
 * tests for the argument, not for content, so an empty array would still be stored as `children`.
 */
const d = (id: number, DivisionName: string, children?: DivisionNode[]): DivisionNode => (children ? { id, DivisionName, children } : { id, DivisionName })

/** GET /coalmine/shipper/getSupervisoryDivision: province, city, district. */
export const supervisoryDivisions: DivisionNode[] = [
  d(610000, '陕西省', [
    d(610800, '榆林市', [
      d(610802, '榆阳区'),
      d(610803, '横山区'),
      d(610881, '神木市'),
      d(610822, '府谷县'),
      d(610824, '靖边县'),
      d(610825, '定边县'),
    ]),
    d(610100, '西安市', [d(610112, '未央区'), d(610114, '阎良区'), d(610115, '临潼区'), d(610117, '高陵区')]),
    d(610600, '延安市', [d(610602, '宝塔区'), d(610603, '安塞区'), d(610626, '吴起县')]),
    d(610300, '宝鸡市', [d(610302, '渭滨区'), d(610303, '金台区')]),
  ]),
  d(150000, '内蒙古自治区', [
    d(150600, '鄂尔多斯市', [d(150602, '东胜区'), d(150603, '康巴什区'), d(150622, '准格尔旗'), d(150627, '伊金霍洛旗')]),
    d(150200, '包头市', [d(150202, '东河区'), d(150203, '昆都仑区'), d(150207, '九原区')]),
    d(150100, '呼和浩特市', [d(150102, '新城区'), d(150105, '赛罕区'), d(150121, '土默特左旗')]),
  ]),
  d(140000, '山西省', [
    d(140100, '太原市', [d(140105, '小店区'), d(140106, '迎泽区'), d(140110, '晋源区')]),
    d(140900, '忻州市', [d(140930, '河曲县'), d(140931, '保德县'), d(140932, '偏关县')]),
    d(140200, '大同市', [d(140213, '平城区'), d(140214, '云冈区')]),
  ]),
  d(130000, '河北省', [
    d(130200, '唐山市', [d(130202, '路南区'), d(130203, '路北区'), d(130209, '曹妃甸区')]),
    d(130900, '沧州市', [d(130902, '新华区'), d(130983, '黄骅市')]),
  ]),
  d(120000, '天津市', [d(120100, '天津市', [d(120116, '滨海新区'), d(120110, '东丽区')])]),
  d(370000, '山东省', [
    d(370200, '青岛市', [d(370211, '黄岛区'), d(370214, '城阳区')]),
    d(370700, '潍坊市', [d(370702, '潍城区'), d(370703, '寒亭区')]),
  ]),
]

/**
 * Carries no id, unlike the supervisory divisions, so an entry is told apart by its names from the
 * province down.
 */
export interface QlmNode {
  name: string
  children?: QlmNode[]
}
/**
 * Same leaf rule as in the supervisory tree: no second argument, no `children` key.
 */
const q = (name: string, children?: QlmNode[]): QlmNode => (children ? { name, children } : { name })

/** GET /coalmine/shipper/coalPipeClassFg: where coal from 府谷县 goes, three levels of `name`. */
export const qlmDestinations: QlmNode[] = [
  q('陕西省', [
    q('榆林市', [q('府谷县'), q('神木市'), q('榆阳区'), q('横山区')]),
    q('西安市', [q('未央区'), q('临潼区'), q('高陵区')]),
    q('渭南市', [q('蒲城县'), q('韩城市')]),
  ]),
  q('山西省', [q('忻州市', [q('保德县'), q('河曲县')]), q('太原市', [q('小店区'), q('晋源区')])]),
  q('内蒙古自治区', [q('鄂尔多斯市', [q('准格尔旗'), q('东胜区')]), q('包头市', [q('九原区'), q('昆都仑区')])]),
  q('河北省', [q('唐山市', [q('曹妃甸区'), q('迁安市')]), q('沧州市', [q('黄骅市')])]),
  q('宁夏回族自治区', [q('银川市', [q('灵武市'), q('永宁县')])]),
]

/**
 * Depth is uneven, so code walking the tree must accept a leaf on any of three levels: 5 ends at
 * the top, 13 on the second, 111 on the third. A child's id is its parent's with one digit
 * appended, as in 1, 11, 111.
 */
export interface PipeClass {
  id: number
  class_name: string
  children?: PipeClass[]
}
const c = (id: number, class_name: string, children?: PipeClass[]): PipeClass => (children ? { id, class_name, children } : { id, class_name })

/** GET /coalmine/shipper/coalPipeClass: the coal-pipe classes of the energy bureau. */
export const coalPipeClasses: PipeClass[] = [
  c(1, '省内', [
    c(11, '电力用煤', [c(111, '榆林电厂'), c(112, '神木电厂'), c(113, '府谷电厂')]),
    c(12, '化工用煤', [c(121, '榆林化工园区'), c(122, '神木锦界工业园')]),
    c(13, '民用燃煤'),
    c(14, '建材用煤'),
  ]),
  c(2, '省外', [
    c(21, '内蒙古', [c(211, '鄂尔多斯'), c(212, '包头')]),
    c(22, '山西', [c(221, '太原'), c(222, '大同')]),
    c(23, '河北', [c(231, '唐山'), c(232, '曹妃甸港')]),
    c(24, '山东'),
    c(25, '河南'),
  ]),
  c(3, '出口', [c(31, '天津港'), c(32, '黄骅港'), c(33, '京唐港')]),
  c(4, '储备', [c(41, '政府储备煤场'), c(42, '企业储备煤场')]),
  c(5, '其他'),
]

/**
 * Names repeat between consignors while ids don't: 神木市区 is 2101 under the first mine and 2301
 * under XINYUAN. Match on `divisionId`.
 */
export interface MatrixDestination {
  divisionId: number
  divisionName: string
}
export interface MatrixDetail {
  id: number
  name: string
}

/** POST /coalmine/shipper/getdestination, by consignor id. */
export const matrixDestinations: Record<number, MatrixDestination[]> = {
  [mines[0].id]: [
    { divisionId: 2101, divisionName: '神木市区' },
    { divisionId: 2102, divisionName: '锦界工业园区' },
    { divisionId: 2103, divisionName: '大柳塔镇' },
    { divisionId: 2104, divisionName: '府谷县城' },
    { divisionId: 2105, divisionName: '榆林市区' },
    { divisionId: 2106, divisionName: '鄂尔多斯市' },
  ],
  [mines[1].id]: [
    { divisionId: 2201, divisionName: '榆阳区' },
    { divisionId: 2202, divisionName: '榆横工业区' },
    { divisionId: 2203, divisionName: '小纪汗镇' },
  ],
  [XINYUAN]: [
    { divisionId: 2301, divisionName: '神木市区' },
    { divisionId: 2302, divisionName: '店塔镇' },
  ],
}

/** POST /coalmine/shipper/getarea, by consignor id; a consignor not listed has no matrix account. */
export const matrixDetails: Record<number, MatrixDetail[]> = {
  [mines[0].id]: [
    { id: 5101, name: '神木市锦界镇国华锦界电厂' },
    { id: 5102, name: '神木市大柳塔镇集运站' },
    { id: 5103, name: '神木市店塔镇郭家湾储煤场' },
    { id: 5104, name: '府谷县新民镇京府煤化工园区' },
  ],
  [mines[1].id]: [
    { id: 5201, name: '榆阳区牛家梁镇榆林北站货场' },
    { id: 5202, name: '榆横工业区陕西未来能源化工厂' },
  ],
  [XINYUAN]: [{ id: 5301, name: '神木市滨河新区锦界大道26号' }],
}

/**
 * The key is spelled `divisionID` here but `divisionId` in the matrix destinations, so the two row
 * shapes can't stand in for each other.
 */
export interface VelmoDivision {
  divisionID: number
  divisionName: string
}

/**
 * The three lists multiply out to 25 × 20 × 10 = 5000 different names. Their lengths are the
 * divisors in `velmoDivisionRows`, so adding, removing or reordering entries renames rows while
 * their ids stay as they were.
 */
const COUNTIES = [
  '神木市', '府谷县', '榆阳区', '横山区', '靖边县', '定边县', '米脂县', '佳县', '吴堡县', '绥德县', '子洲县', '清涧县', '东胜区',
  '康巴什区', '准格尔旗', '伊金霍洛旗', '达拉特旗', '鄂托克旗', '乌审旗', '杭锦旗', '河曲县', '保德县', '偏关县', '兴县', '临县',
]
const TOWNS = [
  '大柳塔', '锦界', '店塔', '孙家岔', '中鸡', '麻家塔', '西沟', '栏杆堡', '尔林兔', '高家堡',
  '新民', '老高川', '庙沟门', '黄甫', '哈镇', '三道沟', '古城', '清水', '木瓜', '田家寨',
]
const SITES = ['集运站', '煤场', '储煤场', '洗煤厂', '电厂', '铁路专用线', '物流园', '发运站', '焦化厂', '化工园']

/** Velmo divisions, `n` of them (the real dictionary runs to thousands; pickers ask for 10000). */
export function velmoDivisionRows(n = 10000): VelmoDivision[] {
  const rows: VelmoDivision[] = []
  // Reads `i` like an odometer: county turns fastest, then town every 25 rows, then site every
  // 500. For 526 that gives county 1, town 1 and site 1, so row 100527 is 府谷县锦界煤场. An `n` of 0
  // yields an empty list.
  for (let i = 0; i < n; i++) {
    const county = COUNTIES[i % COUNTIES.length]
    const town = TOWNS[Math.floor(i / COUNTIES.length) % TOWNS.length]
    const site = SITES[Math.floor(i / (COUNTIES.length * TOWNS.length)) % SITES.length]
    // Counts the full passes through all 5000 combinations. It has no modulo, so it keeps growing
    // and names stay distinct past the first pass.
    const round = Math.floor(i / (COUNTIES.length * TOWNS.length * SITES.length))
    // The first pass gets no number and the second gets 2号: row 5000 starts over as 神木市大柳塔2号集运站
    // with id 105001. Both id and name depend on `i` alone, so a shorter list is the exact
    // beginning of a longer one.
    rows.push({ divisionID: 100001 + i, divisionName: `${county}${town}${round ? round + 1 + '号' : ''}${site}` })
  }
  return rows
}

/** POST /coalmine/shipper/destinationDetailsList, by enterprise id (`shipper_id`). */
export const destinationDetails: Record<number, { name: string }[]> = {
  [HENGTAI]: [
    { name: '陕西省榆林市榆阳区榆林北站煤炭集运站' },
    { name: '陕西省榆林市神木市锦界工业园区国华电厂' },
    { name: '陕西省榆林市府谷县新民镇京府煤化工园区' },
    { name: '内蒙古自治区鄂尔多斯市准格尔旗大路工业园区' },
    { name: '山西省忻州市保德县铁匠铺集运站' },
  ],
  [XINYUAN]: [
    { name: '陕西省榆林市神木市滨河新区锦界大道26号' },
    { name: '陕西省榆林市神木市大柳塔镇集运站' },
  ],
}

/** GET /coalmine/shipper/salesPurpose. */
export const salesPurposes = ['电厂用煤', '化工用煤', '冶金用煤', '建材用煤', '供暖用煤', '民用燃煤', '铁路用煤', '煤场用煤', '其他用途'].map((name) => ({ name }))

/** GET /operate/api/logisticsCompanysEnergy/list: transport companies of the energy-supervision system. */
export const energyCompanies = [
  { id: 7001, name: '榆林市顺通运输有限公司' },
  { id: 7002, name: '神木市恒运物流有限公司' },
  { id: 7003, name: '府谷县鑫达汽车运输有限公司' },
  { id: 7004, name: '鄂尔多斯市宏达物流有限公司' },
  { id: 7005, name: '陕西长运煤炭运输有限公司' },
]

/** GET /permit/car_permit/getCompany: the companies that approve vehicle permits. */
export const approvalCompanies = [
  { id: 8001, company_name: '榆林市能源局' },
  { id: 8002, company_name: '神木市煤炭运销管理站' },
  { id: 8003, company_name: '府谷县煤炭运销管理站' },
  { id: 8004, company_name: '榆阳区交通运输局' },
  { id: 8005, company_name: '陕西省煤炭运销监管中心' },
]

/**
 * Built once when the module loads, including the 10000 velmo rows. The other entries are the
 * exported constants themselves, not copies, so a change made through this object also shows in
 * them and lasts as long as the module.
 */
export const dictionariesData = {
  supervisoryDivisions,
  qlmDestinations,
  coalPipeClasses,
  matrixDestinations,
  matrixDetails,
  velmoDivisions: velmoDivisionRows(10000),
  destinationDetails,
  salesPurposes,
  energyCompanies,
  approvalCompanies,
}
