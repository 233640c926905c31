// The help topics: a video of a procedure and its steps. Media lie on the image store.
import { config } from '@/shell/config'

export interface HelpTopic {
  type: number
  label: string
  /** the topic's folder under `sass_vedio` on the image store */
  folder: string
  description: string[]
}

export const HELP_TOPICS: HelpTopic[] = [
  {
    type: 0,
    label: '登录注册',
    folder: 'login',
    description: [
      '打开微信，在顶部搜索框中搜索【Corvane货主端】小程序并进入。',
      '阅读并勾选【同意用户协议及隐私政策】，点击【授权登录】，再点击【允许】授权手机号。',
      '进入【我的】，点击【实名认证】，按提示上传身份证正反面并提交。',
      '认证通过后点击【加入企业】，搜索并选择所在企业提交申请，等待企业管理员审核。',
    ],
  },
  {
    type: 1,
    label: '申请关联企业',
    folder: 'relation_shipper',
    description: [
      '进入【联系人】页面，点击右上角【添加】。',
      '在搜索框中输入要关联的企业名称，点击【搜索】。',
      '在结果中选择目标企业，点击【申请关联】。',
      '选择关联身份【员工】或【委托人】。',
      '选择委托人时，点击【上传委托书】上传加盖公章的授权委托书。',
      '点击【提交】，等待对方企业审核，审核结果可在【申请记录】中查看。',
    ],
  },
  {
    type: 2,
    label: '审核关联',
    folder: 'relation_check',
    description: [
      '进入【联系人】页面，点击【新的联系人】查看待审核的关联申请。',
      '点击申请记录，查看申请企业及申请人信息。',
      '确认无误后选择关联方式【员工】或【委托人】，点击【同意】。',
      '如需拒绝，点击【拒绝】并填写拒绝原因后点击【确定】。',
      '审核完成后，可在【联系人】列表中查看已关联的企业。',
    ],
  },
  {
    type: 3,
    label: '添加员工',
    folder: 'add_staff',
    description: ['进入【我的】，点击【员工管理】，再点击【添加员工】。', '填写员工姓名、手机号等信息，选择员工【角色】后点击【保存】。', '点击【添加记录】，查看员工的添加记录及审核状态。'],
  },
]

/** The topic of the page address; a missing or unknown type shows the first. */
export function topicOf(type: unknown): HelpTopic {
  const n = Number(type)
  return (type !== undefined && type !== '' && Number.isInteger(n) && HELP_TOPICS[n]) || HELP_TOPICS[0]
}

const media = (t: HelpTopic, file: string) => `${config.base_url_img.replace(/\/$/, '')}/sass_vedio/${t.folder}/${file}`
export const coverOf = (t: HelpTopic): string => media(t, 'cover.jpg')
export const videoOf = (t: HelpTopic): string => media(t, 'vedio.mp4')

/** "01", "02" … */
export const stepNumber = (i: number): string => `0${i + 1}`

/** The bar follows membership, shortly after each show. */
export const BAR_DELAY_MS = 100
export const barColors = (member: boolean) => ({ backgroundColor: member ? '#F4E0C2' : '#FFFFFF', frontColor: '#000000' })
