/*
 * Checks that the record screen loads the current day by itself and loads again when another day
 * is picked. The day travels as createTime in the form YYYY-MM-DD, and the cards shown are
 * compared with the mock's records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { db } from '@mock/db'
import { EARLIER_RECORD_DAY } from '@mock/data/deviceSettings'
import { requestsTo } from '@mock/lib'
import { click, findByText, openScreen, screenEl, waitFor } from '@/test/harness'
import { pickInPicker, signInForDevices } from '@/test/devices'

beforeEach(() => {
  signInForDevices()
})

describe('policy change records', () => {
  it("shows today's changes and another day's on picking it", async () => {
    // The record is stamped with the day of the test run, because the screen opens on today and a
    // fixed date would not be listed.
    db.deviceSettings.migrateRecords.unshift({
      agentNo: 'A202304120001',
      materialsNo: 'P82024000000022',
      policyName: 'Qopay 冲量政策',
      changePolicyName: 'Qopay 电签专享政策',
      materialsType: 'DQPOS',
      createTime: `${dayjs().format('YYYY-MM-DD')} 10:00:00`,
    })
    await openScreen('pages/home/devicePolicyChange/changeRecord')
    // A function rather than a fixed array, since the cards are replaced when the day changes.
    const records = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="record"]'))
    await waitFor(() => records().length === 1)
    expect(requestsTo('api1_getMigratePageRecord')[0].fields).toMatchObject({ createTime: dayjs().format('YYYY-MM-DD') })
    expect(records()[0].textContent).toContain('Qopay 电签专享政策[原] Qopay 冲量政策设备型号电签POS设备编号P82024000000022')
    await click(screenEl().querySelector<HTMLElement>('[data-testid="day"] .zv-date-field')!)
    // Splitting the date gives year, month and day, one value for each picker column.
    await pickInPicker(EARLIER_RECORD_DAY.split('-'))
    await waitFor(() => records().length === 2)
    expect(requestsTo('api1_getMigratePageRecord').at(-1)!.fields).toMatchObject({ createTime: EARLIER_RECORD_DAY })
    expect(findByText(EARLIER_RECORD_DAY, screenEl())).toBeTruthy()
  })
})
