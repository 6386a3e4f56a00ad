import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createZorvikApp } from '@/app/createApp'
import { setPlatformOverride } from '@/platform/system'
import { appEvents } from '@/platform/app'
import { hasConsent } from '@/app/consent'
import { click, findByText, waitFor } from '@/test/harness'
import { topEntry } from '@/platform/nav'

function start() {
  const { app } = createZorvikApp({ autoStart: true })
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  return () => app.unmount()
}

const dialogTitle = () => document.querySelector('.van-dialog__header')?.textContent?.trim()

describe('Android consent prompt', () => {
  afterEach(() => setPlatformOverride(undefined))

  it('is not shown outside Android', async () => {
    setPlatformOverride('ios')
    const stop = start()
    await waitFor(() => topEntry()?.route === 'pages/login/start')
    expect(dialogTitle()).toBeUndefined()
    stop()
  })

  it('starts the app once accepted and is remembered', async () => {
    setPlatformOverride('android')
    const stop = start()
    await waitFor(() => dialogTitle() === '欢迎使用Zorvik软件')
    expect(document.body.textContent).toContain('《「Zorvik」移动应用端合作伙伴注册协议》')
    expect(topEntry()).toBeUndefined()
    await click(findByText('同意'))
    await waitFor(() => topEntry()?.route === 'pages/login/start')
    expect(hasConsent()).toBe(true)
    stop()
  })

  it('closes the app when refused twice, and asks again next time', async () => {
    setPlatformOverride('android')
    const exits = appEvents.exits
    const stop = start()
    await waitFor(() => dialogTitle() === '欢迎使用Zorvik软件')
    await click(findByText('取消'))
    await waitFor(() => dialogTitle() === '确认提示')
    expect(document.body.textContent).toContain('进入应用前，你需先同意')
    await click(findByText('退出应用'))
    await nextTick()
    expect(appEvents.exits).toBe(exits + 1)
    expect(hasConsent()).toBe(false)
    expect(topEntry()).toBeUndefined()
    stop()
  })
})
