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
