// Barcode and QR scanning. On a phone the camera scanner plugin reads the code; in the browser a
// small sheet lets the tester type or paste the code, or cancel.
import { h, ref } from 'vue'
import { Button, Field } from 'vant'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { isNative, platform } from './system'
import { openStandInSheet } from './standInSheet'

/** resp_code 1000: scanned, resp_result holds the text; 1001: failed or cancelled, the empty text. */
export interface ScanResult {
  resp_code: number
  resp_result: string
}

export const SCAN_OK = 1000
export const SCAN_FAILED = 1001

const failed = (): ScanResult => ({ resp_code: SCAN_FAILED, resp_result: '' })

async function scanNative(): Promise<ScanResult> {
  try {
    if (platform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        // first use on this phone: fetch the scanner module and let the agent try again
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
        return failed()
      }
    }
    // no format list: QR codes and every barcode kind
    const { barcodes } = await BarcodeScanner.scan()
    const text = barcodes[0]?.rawValue ?? ''
    return text ? { resp_code: SCAN_OK, resp_result: text } : failed()
  } catch {
    return failed()
  }
}

function scanInBrowser(): Promise<ScanResult> {
  const code = ref('')
  return openStandInSheet<ScanResult>(
    'zv-scan-sheet',
    (finish) => {
      const confirm = () => {
        const text = code.value.trim()
        if (text) finish({ resp_code: SCAN_OK, resp_result: text })
      }
      return h('div', { style: 'padding:16px 16px calc(16px + var(--zv-safe-bottom, 0px))' }, [
        h('div', { style: 'text-align:center;font-size:16px;font-weight:600;margin-bottom:12px' }, '扫码'),
        h(Field, {
          modelValue: code.value,
          'onUpdate:modelValue': (v: string) => (code.value = v),
          class: 'zv-scan-sheet__input',
          placeholder: '请输入或粘贴条码、二维码内容',
          clearable: true,
          border: true,
          autofocus: true,
          onKeyup: (e: KeyboardEvent) => {
            if (e.key === 'Enter') confirm()
          },
        }),
        h('div', { style: 'display:flex;gap:12px;margin-top:16px' }, [
          h(Button, { block: true, round: true, onClick: () => finish(failed()) }, () => '取消'),
          h(
            Button,
            { block: true, round: true, type: 'primary', color: 'var(--zv-primary)', disabled: !code.value.trim(), onClick: confirm },
            () => '确定',
          ),
        ]),
      ])
    },
    failed,
  )
}

/** Opens the scanner once and gives its result; never rejects. */
export function scanCode(): Promise<ScanResult> {
  return isNative() ? scanNative() : scanInBrowser()
}
