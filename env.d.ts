/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in from the build's environment, as text: a flag set to "false" is still a
   * truthy string. Declaring a name here doesn't set it.
   */
  readonly VITE_API_BASE_URL: string
  readonly VITE_SIGN_SALT: string
  readonly VITE_RSA_PUBLIC_KEY: string
  readonly VITE_REVIEW_PHONE: string
  readonly VITE_START_REVIEW_PHONE: string
  readonly VITE_WEBVIEW_HOSTS: string
  readonly VITE_UPDATE_HOSTS: string
  readonly VITE_AGREEMENT_URL: string
  readonly VITE_PRIVACY_URL: string
  readonly VITE_APP_NAME: string
  readonly VITE_WGT_VERSION: string
  readonly VITE_SYSTEM_TYPE: string
  readonly VITE_STATIC_DOC_URL: string
  readonly VITE_MATERIAL_LIBRARY_URL: string
  readonly VITE_AI_CHAT_URL: string
  readonly VITE_SIGN_PAGE_HOSTS: string
  readonly VITE_FACE_SDK_LOG: string
  readonly VITE_CHAT_URL: string
  readonly VITE_CHAT_PLUGIN_ID: string
  readonly VITE_CHAT_SIGN_KEY: string
  readonly VITE_CHAT_TOKEN_PREFIX: string
  readonly VITE_CHAT_NAME_PREFIX: string
}

/**
 * Merges with Vite's own global interface. That works while the file has no top-level import or
 * export, which would turn it into a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
