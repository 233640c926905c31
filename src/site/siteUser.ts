// What the site pages read of the stored user record.
import { storedUser } from '@/shell/storedUser'

/** The enterprise record id (`id` of the first `shipper_users` entry): the camera list and the silo pages send it. */
export function enterpriseRecordId(): string {
  const id = storedUser()?.shipper_users?.[0]?.id
  return id === undefined || id === null ? '' : String(id)
}

/** The current enterprise id (`shipper_id`): the room of the camera push channel. */
export function enterpriseId(): string {
  const id = storedUser()?.shipper_id
  return id === undefined || id === null ? '' : String(id)
}
