/*
 * Mounts the filter sheet on its own, without the list screen, and checks what it asks the server
 * and what it hands back on confirmation. Each test needs the pinia of a fresh sign-in, which
 * mountSheet receives together with the starting filter values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { requestsTo } from '@mock/lib'
import { findByText, waitFor } from '@/test/harness'
import { mountSheet, pickInPicker, signInForDevices } from '@/test/devices'
import ScreenCom from './screenCom.vue'

// Clears what a test left in the body, since the pickers are searched for in the whole document.
afterEach(() => (document.body.innerHTML = ''))

let pinia: ReturnType<typeof signInForDevices>['app']['pinia']
beforeEach(() => {
  pinia = signInForDevices().app.pinia
})

/**
 * A request without a type counts as '', the same as one with an empty type.
 */
const asked = () => requestsTo('api_1_queryPolicyForSelf').map((r) => r.fields!.materialsType ?? '')

describe('simple device filter sheet', () => {
  it('first offers the own policies of all types, then those of a tapped type; a chosen policy stays', async () => {
    const s = await mountSheet(ScreenCom, { dataObj: { type_id: 'DQPOS', start_device_no: 'P8001' } }, pinia)
    // The type handed in is DQPOS, yet the first request names none.
    expect(asked()).toEqual([''])
    expect(requestsTo('api_1_queryPolicyForSelf')[0].fields).toMatchObject({ page: '0', size: '9999' })
    s.sheet().querySelector<HTMLElement>('.zv-policy-picker')!.click()
    await waitFor(() => document.querySelectorAll('.van-picker-column__item').length === 3)
    await pickInPicker(['Qopay 标准政策'])
    s.sheet().querySelector<HTMLElement>('[data-chip="DQPOS"]')!.click()
    await waitFor(() => asked().length === 2)
    expect(asked()).toEqual(['', 'DQPOS'])
    await s.confirm()
    expect(s.searches).toEqual([{ type_id: 'DQPOS', activity_id: '101', activity_name: 'Qopay 标准政策', start_device_no: 'P8001', end_device_no: '' }])
    expect(findByText('传统POS', s.sheet())).toBeTruthy()
  })

  it('refuses ends of different lengths; reset empties the five fields', async () => {
    // Five characters against six.
    const s = await mountSheet(ScreenCom, { dataObj: { start_device_no: 'P8001', end_device_no: 'P80010' } }, pinia)
    await s.confirm()
    expect(s.searches).toEqual([])
    await s.reset()
    await s.confirm()
    expect(s.searches).toEqual([{ type_id: '', activity_id: '', activity_name: '', start_device_no: '', end_device_no: '' }])
  })
})
