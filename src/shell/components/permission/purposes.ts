import type { PermissionId } from '@/platform/permission'

/** Why the app asks, shown while the phone asks the user. */
export const PURPOSES: Record<PermissionId, { title: string; content: string }> = {
  CALL_PHONE: { title: '电话权限使用说明', content: '用于拨打客服热线等电话，不会在未经您同意时拨打任何号码。' },
  WRITE_EXTERNAL_STORAGE: { title: '存储权限使用说明', content: '用于选择、上传图片和保存文件到手机。' },
  ACCESS_FINE_LOCATION: { title: '位置权限使用说明', content: '用于获取您当前的位置，查询附近的煤矿和车辆。' },
  CAMERA: { title: '相机权限使用说明', content: '用于拍摄并上传证件、磅单等照片。' },
}

export const REFUSED_TEXT = '未获得权限，可在手机设置中开启'
