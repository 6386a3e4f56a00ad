// Mounting a tab panel the way its tab page does: the real app (store, stack, widgets) signed in
// as a sample agent of the mock backend, with the agent's details loaded.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { useStore } from '@/store'
import { mountApp } from './harness'
import { signInAs } from './signIn'

export { SAMPLE } from './signIn'

export interface PanelApi {
  refreshPage(): void
  queryList?(): void
  checkUpdate?(): Promise<void>
}

/** Signs in, loads the agent's details as Home does, and mounts the panel. */
export async function mountPanel(panel: Component, phone: string, options: { loadDetails?: boolean } = {}) {
  const { account } = signInAs(phone)
  const app = mountApp()
  const store = useStore()
  if (options.loadDetails !== false) await store.getUserinfo()
  const wrapper = mount(panel, { attachTo: document.body, global: { plugins: [app.pinia] } })
  return { account, store, wrapper, panel: wrapper.vm as unknown as PanelApi }
}
