// The login screen's tests: the screen opened on a platform, its fields, tick and button.
import { click, openScreen, type } from '@/test/harness'
import { setPlatformOverride } from '@/platform/system'

export const LOGIN = 'api2_login'
export const SMS = 'api2_getAuthSmsSend'
export const PHONE = '13900000001'

export async function openLogin(platform: 'android' | 'ios' | 'web' = 'android') {
  setPlatformOverride(platform)
  return openScreen('pages/login/login')
}

export async function fill(fields: { username?: string; password?: string; code?: string }) {
  for (const [name, value] of Object.entries(fields)) await type(`input[name="${name}"]`, value)
}

export const tick = () => click('[data-testid="agree-tick"]')
export const submit = () => click('[data-testid="login-submit"]')
