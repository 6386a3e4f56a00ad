// Switching the agent's product line: the server first, then the app and the line remembered for
// the next launch. A refused switch leaves everything on the current line.
import { api } from '@/common/http/api'
import { $alert } from '@/common/globals'
import { KEYS } from '@/app/storageKeys'
import { useStore } from '@/store'
import { setStorageSync } from '@/platform/storage'

/** True once the server and the app are on `product`. */
export async function switchProductLine(product: string): Promise<boolean> {
  try {
    await api.changeProduct({ product })
  } catch {
    $alert('切换产品类型失败，请重试')
    return false
  }
  useStore().setProductTypeAction(product)
  setStorageSync(KEYS.lastAccessProduct, product)
  return true
}
