// The contacts tab and the staff pages: extra suppliers (for paging), the logistics companies
// of an enterprise with more than one page of them, applications of the three kinds in every
// status for both sides, the staff roles and the members of the sample enterprise.
import { relatedEnterprise, HENGTAI, XINYUAN, type RelatedEnterpriseRecord } from './enterprises.ts'
import { SIGNED_IN_USER } from './users.ts'

/** 0 pending, 1 approved, -1 rejected; a relation ended later keeps 1 and gets `cancel_status`. */
export type ApplicationStatus = 0 | 1 | -1

interface ApplicationBase {
  id: number
  /** the applying person */
  contacts_id: number
  contacts_name: string
  contacts_phone: string
  status: ApplicationStatus
  created_at: string
  check_time: string
  reason: string
  auth_cert_image: string
  cancel_status: number
}

/** A person asks to collect for an enterprise (addressed to `shipper_user_id`). */
export interface AgentApplicationRecord extends ApplicationBase {
  shipper_user_id: number
  shipper: { id: number; shipper_name: string } | null
}

/** An enterprise asks to become a partner of another (`shipper_user_id`). */
export interface RelationApplicationRecord extends ApplicationBase {
  apply_shipper_id: number
  apply_shipper: { id: number; shipper_name: string }
  shipper_user_id: number
  /** as a request sends them: 0 supplier or 1 trader; 0 prepaid, 1 not */
  shipper_type?: number
  is_ap?: number
}

/** A person asks to join `shipper_user_id` as staff (0) or as principal (1, 2). */
export interface JoinApplicationRecord extends ApplicationBase {
  role: 0 | 1 | 2
  type: number
  shipper_user_id: number
  shipper_user: { id: number; shipper_name: string }
}

export interface StaffRoleRecord {
  id: number
  role_name: string
  can_chose: number
}

export interface StaffMemberRecord {
  id: number
  /** the enterprise the member belongs to */
  shipper_id: number
  name: string
  phone: string
  /** 1 may sign in */
  permissions: number
  pivot: { role: number | null }
  contacts_role: { id: number; role_name: string } | null
  /** who added the member */
  creator_id: number
  created_at: string
}

const HENGTAI_REF = { id: HENGTAI, shipper_name: '榆林市恒泰煤炭贸易有限公司' }
const XINYUAN_REF = { id: XINYUAN, shipper_name: '神木市鑫源能源有限公司' }

const SURNAMES = ['王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗', '郑', '梁', '谢', '宋', '唐', '韩']
const GIVEN = ['建军', '海燕', '志强', '丽娟', '国庆', '晓东', '春梅', '宏伟', '秀英', '利民', '红霞', '永刚', '玉兰', '文博', '婷婷', '俊杰', '桂芳', '家豪', '雪梅', '振华', '淑珍', '明辉', '晓燕', '立新', '翠花']
const personName = (i: number) => SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length]
const phoneOf = (i: number) => `139${String(10000000 + i * 7919).slice(-8)}`

const at = (day: number, hour = 9, minute = 0) => `2025-06-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`

// ---- relations ----

const SUPPLIER_NAMES = [
  '神木市石窑店煤矿',
  '榆林市金鸡滩煤矿',
  '府谷县三道沟煤矿',
  '神木市柠条塔煤矿',
  '横山区殿市煤矿',
  '榆阳区海测滩煤矿',
  '神木市红柳林煤矿',
  '府谷县郭家湾煤矿',
  '神木市张家峁煤矿',
  '榆林市曹家滩煤矿',
  '神木市隆德煤矿',
  '府谷县尧峁煤矿',
  '榆阳区西湾露天煤矿',
  '神木市孙家岔煤矿',
  '横山区魏墙煤矿',
  '府谷县段寨煤矿',
]

/** Suppliers beyond the mines of bill creation, so the supplier tab holds 25 rows. */
export const extraSuppliers: RelatedEnterpriseRecord[] = SUPPLIER_NAMES.map((name, i) =>
  relatedEnterprise(HENGTAI, 3101 + i, name, '陕西省/榆林市/神木市', { shipper_type: 0, person: personName(i + 3), shipper_phone: phoneOf(i + 3) }),
)

// ---- logistics companies ----

/** More than one page of logistics companies for 鑫源 (the list asks 50 at a time). */
export const xinyuanCompanies = Array.from({ length: 56 }, (_, i) => ({
  id: 8101 + i,
  shipper_id: XINYUAN,
  name: `神木市${['顺达', '通畅', '远航', '捷运', '安泰', '鸿运', '瑞丰'][i % 7]}第${i + 1}物流有限公司`,
  default: 0,
  contact: personName(i + 5),
  phone: phoneOf(i + 40),
}))

// ---- applications ----

const base = (id: number, who: number, status: ApplicationStatus, day: number, fields: Partial<ApplicationBase> = {}): ApplicationBase => ({
  id,
  contacts_id: 21000 + who,
  contacts_name: personName(who),
  contacts_phone: phoneOf(who),
  status,
  created_at: at(day),
  check_time: status === 0 ? '' : at(day + 1, 15, 30),
  reason: '',
  auth_cert_image: `/upload/letter/${id}.png`,
  cancel_status: 0,
  ...fields,
})

/** The signed-in user as an applicant. */
const ME = { contacts_id: SIGNED_IN_USER, contacts_name: '张伟', contacts_phone: '13991234567' }

export const agentApplications: AgentApplicationRecord[] = [
  // addressed to 恒泰
  { ...base(6101, 1, 0, 3), shipper_user_id: HENGTAI, shipper: { id: 1004, shipper_name: '榆林市金泰物资贸易有限公司' } },
  { ...base(6102, 2, 0, 4, { auth_cert_image: '' }), shipper_user_id: HENGTAI, shipper: null },
  { ...base(6103, 3, 1, 2), shipper_user_id: HENGTAI, shipper: XINYUAN_REF },
  { ...base(6104, 4, 1, 1, { cancel_status: 1 }), shipper_user_id: HENGTAI, shipper: XINYUAN_REF },
  { ...base(6105, 5, -1, 2, { reason: '资料不全' }), shipper_user_id: HENGTAI, shipper: XINYUAN_REF },
  { ...base(6106, 6, -1, 1), shipper_user_id: HENGTAI, shipper: XINYUAN_REF },
  // sent by the signed-in user
  { ...base(6201, 0, 0, 5, ME), shipper_user_id: XINYUAN, shipper: HENGTAI_REF },
  { ...base(6202, 0, 1, 3, ME), shipper_user_id: 1004, shipper: HENGTAI_REF },
  { ...base(6203, 0, -1, 2, { ...ME, reason: '非合作单位' }), shipper_user_id: 1005, shipper: HENGTAI_REF },
]

export const relationApplications: RelationApplicationRecord[] = [
  // addressed to 恒泰
  { ...base(6301, 7, 0, 6), apply_shipper_id: 1006, apply_shipper: { id: 1006, shipper_name: '横山区富民洗煤有限责任公司' }, shipper_user_id: HENGTAI },
  { ...base(6302, 8, 0, 5, { auth_cert_image: '' }), apply_shipper_id: 1005, apply_shipper: { id: 1005, shipper_name: '府谷县华能煤业销售有限公司' }, shipper_user_id: HENGTAI },
  { ...base(6303, 9, 1, 3), apply_shipper_id: 1004, apply_shipper: { id: 1004, shipper_name: '榆林市金泰物资贸易有限公司' }, shipper_user_id: HENGTAI },
  { ...base(6304, 10, 1, 2, { cancel_status: 1 }), apply_shipper_id: 1007, apply_shipper: { id: 1007, shipper_name: '神木市瑞通能源有限公司' }, shipper_user_id: HENGTAI },
  { ...base(6305, 11, -1, 1, { reason: '暂不合作' }), apply_shipper_id: 1008, apply_shipper: { id: 1008, shipper_name: '府谷县德源商贸有限公司' }, shipper_user_id: HENGTAI },
  // sent by 恒泰
  { ...base(6401, 0, 0, 6, ME), apply_shipper_id: HENGTAI, apply_shipper: HENGTAI_REF, shipper_user_id: 1009 },
  { ...base(6402, 0, 1, 4, ME), apply_shipper_id: HENGTAI, apply_shipper: HENGTAI_REF, shipper_user_id: 1010 },
  { ...base(6403, 0, 1, 3, { ...ME, cancel_status: 1 }), apply_shipper_id: HENGTAI, apply_shipper: HENGTAI_REF, shipper_user_id: 1011 },
  { ...base(6404, 0, -1, 2, { ...ME, reason: '' }), apply_shipper_id: HENGTAI, apply_shipper: HENGTAI_REF, shipper_user_id: 1012 },
]

const join = (id: number, who: number, status: ApplicationStatus, role: 0 | 1 | 2, day: number, fields: Partial<ApplicationBase> = {}, to = HENGTAI_REF): JoinApplicationRecord => ({
  ...base(id, who, status, day, fields),
  role,
  type: 0,
  shipper_user_id: to.id,
  shipper_user: to,
})

/** 23 pending requests to join 恒泰, newest first by their day and hour. */
const pendingJoins = Array.from({ length: 23 }, (_, i) => join(6500 + i, 30 + i, 0, i === 4 ? 1 : i === 9 ? 2 : 0, 28 - Math.floor(i / 2), i % 5 === 3 ? { auth_cert_image: '' } : {}))

export const joinApplications: JoinApplicationRecord[] = [
  ...pendingJoins,
  join(6601, 60, 1, 0, 2),
  join(6602, 61, 1, 1, 2),
  join(6603, 62, 1, 2, 1, { cancel_status: 1 }),
  join(6604, 63, -1, 0, 1, { reason: '非本公司人员' }),
  join(6605, 64, -1, 2, 1, { auth_cert_image: '' }),
  // the signed-in user's own requests to other enterprises
  join(6701, 0, 0, 0, 6, ME, XINYUAN_REF),
  join(6702, 0, 1, 2, 3, ME, { id: 1004, shipper_name: '榆林市金泰物资贸易有限公司' }),
  join(6703, 0, -1, 0, 2, { ...ME, reason: '' }, { id: 1005, shipper_name: '府谷县华能煤业销售有限公司' }),
]

// ---- staff ----

export const staffRoles: StaffRoleRecord[] = [
  { id: 1, role_name: '管理员', can_chose: 0 },
  { id: 2, role_name: '业务员', can_chose: 1 },
  { id: 3, role_name: '财务', can_chose: 1 },
  { id: 4, role_name: '调度员', can_chose: 1 },
  { id: 5, role_name: '法人', can_chose: 0 },
]

const member = (id: number, who: number, role: StaffRoleRecord | null, pivotRole: number | null, creator: number, day: number): StaffMemberRecord => ({
  id,
  shipper_id: HENGTAI,
  name: personName(who),
  phone: phoneOf(who),
  permissions: 1,
  pivot: { role: pivotRole },
  contacts_role: role ? { id: role.id, role_name: role.role_name } : null,
  creator_id: creator,
  created_at: at(day, 10, who % 60),
})

/** 恒泰's members, newest first: 14, so the list has a second page; some were added by others. */
export const staffMembers: StaffMemberRecord[] = [
  member(7001, 80, staffRoles[1], 1, SIGNED_IN_USER, 20),
  member(7002, 81, staffRoles[2], 1, SIGNED_IN_USER, 19),
  member(7003, 82, staffRoles[3], 1, 21060, 18),
  member(7004, 83, staffRoles[4], 0, SIGNED_IN_USER, 17),
  member(7005, 84, null, null, 21060, 16),
  member(7006, 85, staffRoles[1], 1, SIGNED_IN_USER, 15),
  member(7007, 86, staffRoles[2], 1, 21061, 14),
  member(7008, 87, staffRoles[3], 1, SIGNED_IN_USER, 13),
  member(7009, 88, staffRoles[1], 1, 21061, 12),
  member(7010, 89, staffRoles[1], 1, SIGNED_IN_USER, 11),
  member(7011, 90, staffRoles[2], 1, SIGNED_IN_USER, 10),
  member(7012, 91, { id: 9, role_name: '', can_chose: 0 }, 1, 21060, 9),
  member(7013, 92, staffRoles[3], 1, SIGNED_IN_USER, 8),
  member(7014, 93, staffRoles[1], 1, 21060, 7),
]

export const organisationData = {
  organisation: {
    extraSuppliers,
    agentApplications,
    relationApplications,
    joinApplications,
    staffRoles,
    staffMembers,
  },
}
