// A submit or send button that cannot fire twice: a tap while the previous run is under way (or
// while the screen holds the result, e.g. until it leaves after a success) does nothing.
import { ref } from 'vue'
import { useSubmit } from './load'

export function useSingleFlight() {
  const submit = useSubmit()
  const held = ref(false)
  async function run(task: () => Promise<unknown> | unknown): Promise<void> {
    if (held.value) return
    // a failed call has been shown by the service client; the form stays as it is
    await submit.run(async () => task(), { mask: false })
  }
  return {
    busy: submit.busy,
    run,
    /** After a success: closed through the screen's wait until it has left (see `useSubmit`). */
    thenAfter: submit.thenAfter,
    /** Ignores every later run, e.g. between a success and the screen's step back. */
    hold: () => void (held.value = true),
    release: () => void (held.value = false),
  }
}
