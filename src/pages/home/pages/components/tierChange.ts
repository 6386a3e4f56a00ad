// The send step of both tier screens: one change at a time, "变更成功", and 2000 ms later back to
// the screen that opened the policy step (tier screen, device list and policy step close).
import { toastMessage } from '@/common/globals'
import { load } from '@/mixins/load'
import { useScreenTimers } from '@/mixins/screenTimers'
import { useSingleFlight } from '@/mixins/singleFlight'
import { navigateBack } from '@/platform/nav'

export function useTierChange() {
  const flight = useSingleFlight()
  const timers = useScreenTimers()

  function send(call: () => Promise<unknown>): Promise<void> {
    return flight.run(async () => {
      const r = await load(call)
      if (!r.ok) return
      toastMessage('变更成功')
      // until the screens close a second tap sends nothing
      flight.hold()
      timers.later(() => void navigateBack(3), 2000)
    })
  }

  return { send }
}
