// Build settings and app-wide constants. Nothing here is read at run time from a file.
const env = import.meta.env

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean)
}

export const config = {
  appName: env.VITE_APP_NAME || 'Zorvik',
  /** The installed app version and its code, as the version header and the update check use them. */
  appVersion: '2.1.7',
  appVersionCode: 22,
  /** The resource-package version sent after the app version in the "version" header. */
  wgtVersion: env.VITE_WGT_VERSION || '370',
  systemType: env.VITE_SYSTEM_TYPE || 'AGENT',
  apiBaseUrl: env.VITE_API_BASE_URL ?? '',
  signSalt: env.VITE_SIGN_SALT ?? '',
  rsaPublicKey: (env.VITE_RSA_PUBLIC_KEY ?? '').replace(/\\n/g, '\n'),
  requestTimeout: 30000,
  reviewPhone: env.VITE_REVIEW_PHONE ?? '',
  startReviewPhone: env.VITE_START_REVIEW_PHONE ?? '',
  webviewHosts: list(env.VITE_WEBVIEW_HOSTS),
  updateHosts: list(env.VITE_UPDATE_HOSTS),
  agreementUrl: env.VITE_AGREEMENT_URL ?? '',
  privacyUrl: env.VITE_PRIVACY_URL ?? '',
  /** Static-document host of the built-in Qonet function pictures, without a trailing slash. */
  staticDocUrl: (env.VITE_STATIC_DOC_URL ?? '').replace(/\/+$/, ''),
  /** The marketing-material folder the built-in "素材库" tile opens in the browser. */
  materialLibraryUrl: env.VITE_MATERIAL_LIBRARY_URL ?? '',
  /** The maker's AI chat page behind the built-in assistant button. */
  aiChatUrl: env.VITE_AI_CHAT_URL ?? '',
  /** Hosts the face service's e-sign page may come from (HTTPS only). */
  signPageHosts: list(env.VITE_SIGN_PAGE_HOSTS),
  /** The face-verification component's own logging; off unless a build asks for it. */
  faceSdkLog: env.VITE_FACE_SDK_LOG === 'true',
  /** The customer-service chat: its client page, the plugin id, the shared sign key and token texts. */
  chat: {
    url: env.VITE_CHAT_URL ?? '',
    pluginId: env.VITE_CHAT_PLUGIN_ID ?? '',
    signKey: env.VITE_CHAT_SIGN_KEY ?? '',
    tokenPrefix: env.VITE_CHAT_TOKEN_PREFIX ?? '',
    namePrefix: env.VITE_CHAT_NAME_PREFIX ?? '',
  },
} as const

export type AppConfig = typeof config
