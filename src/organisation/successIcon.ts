import { config } from '@/shell/config'

/** The image store's success picture of the "submitted" modals. */
export const successIcon = () => config.base_url_img.replace(/\/$/, '') + '/upload/currency/currency1698139137.png'
