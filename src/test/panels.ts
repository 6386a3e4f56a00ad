// Mounting a tab panel the way its tab page does: the real app (store, stack, widgets) signed in
// as a sample agent of the mock backend, with the agent's details loaded.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { db } from '@mock/db'
import { loginUserInfo, signIn } from '@mock/handlers/account'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { mountApp } from './harness'

export const SAMPLE = {
  /** Certified, both lines, an organisation of level 1, cashback tile. */
  organisation: '13900000001',
  /** Certified, Qopay only, level 2. */
  qopay: '13900000002',
  /** Certified, Qonet only. */
  qonet: '13900000003',
  uncertified: '13900000004',
  owesInvitation: '13900000005',
  review: '13800000000',
} as const

export function signInAs(phone: string) {
  const account = db.accounts.find((a) => a.phone === phone)
  if (!account) throw new Error(`no sample account ${phone}`)
  setStorageSync(KEYS.expandTokenStr, signIn(phone))
  setStorageSync(KEYS.loginUserInfo, loginUserInfo(account))
  return account
}

export interface PanelApi {
  refreshPage(): void
  queryList?(): void
  checkUpdate?(): Promise<void>
}

/** Signs in, loads the agent's details as Home does, and mounts the panel. */
export async function mountPanel(panel: Component, phone: string, options: { loadDetails?: boolean } = {}) {
  const account = signInAs(phone)
  const app = mountApp()
  const store = useStore()
  if (options.loadDetails !== false) await store.getUserinfo()
  const wrapper = mount(panel, { attachTo: document.body, global: { plugins: [app.pinia] } })
  return { account, store, wrapper, panel: wrapper.vm as unknown as PanelApi }
}
