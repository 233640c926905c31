// Settings the client shares with the API server, the file store and outside services.
// Values come from Vite variables (listed in .env.example); only non-secret values have a fallback here.
// Tests override fields with `overrideSettings`.

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

// Each setting is read by its own name: a build inlines only those, never the whole environment.
export const settings = {
  /** Login-field AES key, 15 ASCII characters agreed with the server. */
  loginFieldKey: text(import.meta.env.VITE_LOGIN_FIELD_KEY),
  /** Signing salt of the SMS signature and the one-click key, 32 hex characters. */
  signSalt: text(import.meta.env.VITE_SIGN_SALT),
  /** LinkSign salt, 16 characters. */
  linkSignSalt: text(import.meta.env.VITE_LINK_SIGN_SALT),
  /**
   * Link-minting service (server side) that holds the WeChat app id and secret: the client POSTs it the
   * URL-link options and gets `url_link` back. The secret never ships in the client.
   */
  linkMintUrl: text(import.meta.env.VITE_LINK_MINT_URL),
  /** Customer-service phone number, shown and dialled on the login screen and named in the agreements. */
  servicePhone: text(import.meta.env.VITE_SERVICE_PHONE),
  /** The WeChat Work customer-service desk opened by the home page's "VIP客服": its enterprise id and chat link. */
  serviceCorpId: text(import.meta.env.VITE_SERVICE_CORP_ID),
  serviceChatUrl: text(import.meta.env.VITE_SERVICE_CHAT_URL),
  /** Brand and operating company named in the agreement texts. */
  brandName: text(import.meta.env.VITE_BRAND_NAME, 'Corvane'),
  companyName: text(import.meta.env.VITE_COMPANY_NAME, '科沃恩供应链管理有限公司'),
  /** The operator's web site; the web-view page shows its "#/sassapp" route. */
  operatorSiteUrl: text(import.meta.env.VITE_OPERATOR_SITE_URL),
  /** Login screen pictures: header and service-phone modal ('' draws the built-in artwork). */
  loginHeaderImage: text(import.meta.env.VITE_LOGIN_HEADER_IMAGE),
  serviceModalImage: text(import.meta.env.VITE_SERVICE_MODAL_IMAGE),
  /** Icons of the chooser's two options ("密码重置", "客服电话"): UI-kit icon names or picture addresses. */
  loginOptionIcons: text(import.meta.env.VITE_LOGIN_OPTION_ICONS, 'replay,phone-o').split(','),
  /**
   * Privacy-policy addresses of the five components named in the privacy policy, comma-separated, in its order:
   * device identifier, push, phone makers' push channel, positioning, usage statistics.
   */
  componentPolicyUrls: text(import.meta.env.VITE_COMPONENT_POLICY_URLS).split(',').map((s) => s.trim()),
  /** The fixed line under the app version at the foot of the personal centre. */
  footerLine: text(import.meta.env.VITE_FOOTER_LINE, 'Corvane贸易端 · 让煤炭贸易更简单'),
  /** WeChat's open-platform host of the web authorisation page. */
  wxOpenHost: text(import.meta.env.VITE_WX_OPEN_HOST, 'https://open.weixin.qq.com'),
  /** WeChat app id that the web authorisation page asks for. */
  wxAuthAppId: text(import.meta.env.VITE_WX_AUTH_APPID),
  /** Boot page pictures, paths on the image store. */
  bootBackgroundPath: text(import.meta.env.VITE_BOOT_BACKGROUND_PATH, '/static/bootpage/background.png'),
  bootLogoPath: text(import.meta.env.VITE_BOOT_LOGO_PATH, '/static/bootpage/logo.png'),
  /** Original id of the driver side's WeChat mini-program, which shared tickets open. */
  driverMiniProgramId: text(import.meta.env.VITE_DRIVER_MINIPROGRAM_ID),
  /** The app's logo on the icon store (path on `base_url_imgcos`, or a whole address): the picture of ticket shares. */
  shareLogo: text(import.meta.env.VITE_SHARE_LOGO, '/static/images/logo.png'),
  /** Banners of the shipment-details and freight-price pages, paths on the image store. */
  shipmentBannerPath: text(import.meta.env.VITE_SHIPMENT_BANNER_PATH, '/static/statistics/shipment_banner.png'),
  freightBannerPath: text(import.meta.env.VITE_FREIGHT_BANNER_PATH, '/static/statistics/freight_banner.png'),
  /** The picture behind the vehicle table's tabs of the queue statistics, a path on the image store. */
  queueHeaderPath: text(import.meta.env.VITE_QUEUE_HEADER_PATH, '/static/statistics/queue_header.png'),
  /** WeChat mini-program id of the payment cashier (bill fees, membership, capacity packages, paid look-ups). */
  cashierMiniProgramId: text(import.meta.env.VITE_CASHIER_MINIPROGRAM_ID),
  /** Web address of the delivery plans' QR pages: a plan's code opens "/order_qrcode?id=" and its id there. */
  planQrBaseUrl: text(import.meta.env.VITE_PLAN_QR_BASE_URL, 'https://www.example.com'),
  /** Pictures of the plan and registration pages, paths on the image store. */
  noPermissionImagePath: text(import.meta.env.VITE_NO_PERMISSION_IMAGE_PATH, '/static/images/no_permission.png'),
  emptyPlanImagePath: text(import.meta.env.VITE_EMPTY_PLAN_IMAGE_PATH, '/static/images/empty_plan.png'),
  sampleRouteImagePath: text(import.meta.env.VITE_SAMPLE_ROUTE_IMAGE_PATH, '/static/images/route_arrow.png'),
  emptyRegistrationsImagePath: text(import.meta.env.VITE_EMPTY_REGISTRATIONS_IMAGE_PATH, '/static/images/empty_registrations.png'),
  emptyRegistrationsVipImagePath: text(import.meta.env.VITE_EMPTY_REGISTRATIONS_VIP_IMAGE_PATH, '/static/images/empty_registrations_vip.png'),
  /** WeChat mini-program id of the official account's authorisation, which binds a user for report messages. */
  authMiniProgramId: text(import.meta.env.VITE_AUTH_MINIPROGRAM_ID),
  /** Original id of the logistics platform's WeChat mini-program that offer share cards open. */
  logisticsMiniProgramId: text(import.meta.env.VITE_LOGISTICS_MINIPROGRAM_ID),
  /** The edition of it launched: "trial" (test builds) or "release". */
  logisticsMiniProgramEdition: text(import.meta.env.VITE_LOGISTICS_MINIPROGRAM_EDITION, 'trial'),
  /** Empty-list pictures of the offer lists, paths on the image store: members and others. */
  offerEmptyImageVip: text(import.meta.env.VITE_OFFER_EMPTY_IMAGE_VIP, '/static/goods/empty_vip.png'),
  offerEmptyImage: text(import.meta.env.VITE_OFFER_EMPTY_IMAGE, '/static/goods/empty.png'),
  /** The camera push endpoint (Socket.IO over WebSocket, wss:// in production). */
  pushSocketUrl: text(import.meta.env.VITE_PUSH_SOCKET_URL),
}

export type Settings = typeof settings

/** Lays `patch` over the settings; returns a function that restores the previous values. */
export function overrideSettings(patch: Partial<Settings>): () => void {
  const before = { ...settings }
  Object.assign(settings, patch)
  return () => {
    Object.assign(settings, before)
  }
}
