/*
 * Runs the shared request check over ROW_PARTS[1]; api.test.ts runs ROW_PARTS[0].
 */
import { describe, test } from 'vitest'
import { ROW_PARTS, recordSent, sendsAsItsRowSays } from '@/test/operationRows'

recordSent()

describe('operation tables', () => {
  test.each(ROW_PARTS[1])('%s sends its request line, marker and fixed fields', sendsAsItsRowSays)
})
