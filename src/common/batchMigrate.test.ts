/*
 * Runs batchMigrateBody over a table of transfer and recall cases and compares each result with a
 * body written out in full. A row holds a title, the input case and the expected body, and one
 * shared test function checks contents first, then field order. Adding a case therefore takes only
 * a new row.
 */
import { describe, expect, it } from 'vitest'
import { batchMigrateBody, type MigrateCase } from './batchMigrate'

describe('batch move body', () => {
  it.each<[string, MigrateCase, Record<string, unknown>]>([
    [
      'transfer of ticked devices',
      { kind: 'transfer', importType: 'CHOICE_ID', targetAgentNo: 'A1', designated: false, ids: [11, 12, 13], product: 'QO_PAY' },
      { migrateType: 'DISTRIBUTE', importType: 'CHOICE_ID', targetAgentNo: 'A1', designateMigrate: 'FALSE', ids: '11,12,13', product: 'QO_PAY' },
    ],
    [
      'transfer of a section, ends as typed',
      { kind: 'transfer', importType: 'ORDER', targetAgentNo: 'A1', designated: false, numberStart: ' P801', numberEnd: 'P809', ids: [1], product: 'QO_PAY' },
      { migrateType: 'DISTRIBUTE', importType: 'ORDER', targetAgentNo: 'A1', designateMigrate: 'FALSE', numberStart: ' P801', numberEnd: 'P809', product: 'QO_PAY' },
    ],
    [
      'designated transfer',
      { kind: 'transfer', importType: 'CHOICE_ID', targetAgentNo: 'A9', designated: true, ids: [5], product: 'QO_WIFI' },
      { migrateType: 'DISTRIBUTE', importType: 'CHOICE_ID', targetAgentNo: 'A9', designateMigrate: 'TRUE', ids: '5', product: 'QO_WIFI' },
    ],
    ['recall of one ticked device', { kind: 'recall', importType: 'CHOICE_ID', ids: [42] }, { migrateType: 'RECYCLE', importType: 'CHOICE_ID', ids: '42' }],
    [
      'recall of a section',
      { kind: 'recall', importType: 'ORDER', numberStart: 'P801', numberEnd: 'P809' },
      { migrateType: 'RECYCLE', importType: 'ORDER', numberStart: 'P801', numberEnd: 'P809' },
    ],
  ])('%s', (_name, c, body) => {
    const built = batchMigrateBody(c)
    // toEqual ignores key order, so this settles contents only. In the ORDER transfer, ids [1]
    // goes in and no ids comes out, because a section travels as its two ends; ' P801' keeps its
    // leading blank.
    expect(built).toEqual(body)
    // the order the backend lists the fields in
    expect(Object.keys(built)).toEqual(Object.keys(body))
  })
})
