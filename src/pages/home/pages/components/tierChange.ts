// The send step of both tier screens: one change at a time, "变更成功", and 2000 ms later back to
// the screen that opened the policy step (tier screen, device list and policy step close).
import { toastMessage } from '@/common/globals'
import { load } from '@/mixins/load'
import { useSingleFlight } from '@/mixins/singleFlight'
import { navigateBack } from '@/platform/nav'

export function useTierChange() {
  const flight = useSingleFlight()

  function send(call: () => Promise<unknown>): Promise<void> {
    return flight.run(async () => {
      const r = await load(call)
      if (!r.ok) return
      toastMessage('变更成功')
      // until the screens close a second tap sends nothing
      flight.thenAfter(2000, () => navigateBack(3))
    })
  }

  return { send }
}
