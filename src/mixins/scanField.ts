// Every scan mark that fills a field goes through here: only a code actually read is written, so
// a failed or cancelled scan (resp_code 1001, empty text) leaves what the agent typed in place.
import { $scan } from '@/common/globals'
import { SCAN_OK } from '@/platform/scanner'

/** Scans one code and hands its text to `write`; resolves true when something was written. */
export function scanIntoField(write: (text: string) => void): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let written = false
    $scan((result) => {
      const value = result?.resp_result == null ? '' : String(result.resp_result)
      if (Number(result?.resp_code) === SCAN_OK && value !== '') {
        write(value)
        written = true
      }
    })
      .catch(() => undefined)
      .finally(() => resolve(written))
  })
}
