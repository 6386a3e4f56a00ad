// Spends Qonet points on devices of one policy: shipped in boxes by the platform, or exchanged
// for another agent named by phone; confirmed with the payment password.
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/common/http/api'
import { encryptForSending } from '@/common/encrypt'
import { isMobilePhone } from '@/common/reg'
import { dictList, storedAgentNo } from '@/common/stored'
import { load } from '@/mixins/load'
import { useScreenTimers } from '@/mixins/screenTimers'
import { useSingleFlight } from '@/mixins/singleFlight'
import { navigateTo, onLoad } from '@/platform/nav'
import { toast } from '@/platform/ui'
import type { ModelPointPrice } from '@/types/devices'
import { startEnabled, totalPoints, type ExchangeForm } from './pointsExchange'

/**
 * State and actions of the exchange screen. The choices of target, policy and model write into one
 * reactive form, from which the total and the start button are computed, so no action has to
 * update them. Start opens the password popup, and finish takes the six digits, checks them and
 * only then sends the exchange.
 */
export function useCreditsExchange() {
  const targets = dictList('qn_exchange_target').map((e) => ({ label: e.label, value: String(e.value) }))
  const form = reactive<ExchangeForm>({
    target: targets[0]?.value ?? '',
    available: '0',
    modelPoints: 0,
    multiplier: 0,
    count: '',
    name: '',
    phone: '',
    address: '',
    designatedPhone: '',
    found: false,
  })
  const remark = ref('')
  const agentName = ref('')
  const policies = shallowRef<Array<{ id: string | number; name: string }>>([])
  const policy = reactive({ id: '', name: '' })
  const models = shallowRef<ModelPointPrice[]>([])
  const model = reactive({ value: '', name: '' })
  const boxSize = ref(0)
  const rule = ref('')
  const platform = computed(() => form.target === 'PLATFORM')
  const total = computed(() => totalPoints(form))
  const enabled = computed(() => startEnabled(form))

  // The multiplier is the number of devices one count stands for: a box on the platform, a single
  // device otherwise. At 100 points, boxes of 10 and a count of 3 the total goes from 3000 to 300,
  // and the count stays.
  function chooseTarget(value: string) {
    form.target = value
    form.multiplier = value === 'PLATFORM' ? boxSize.value : 1
  }

  // Clears all that hangs on the old policy before asking, so the total is 0 and the start button
  // closed until a new model is chosen. The id is kept as text, which the comparison after the
  // wait relies on.
  async function choosePolicy(row: { id: string | number; name: string }) {
    Object.assign(policy, { id: String(row.id), name: row.name })
    Object.assign(model, { value: '', name: '' })
    Object.assign(form, { modelPoints: 0, multiplier: 0, count: '' })
    boxSize.value = 0
    models.value = []
    rule.value = ''
    const asked = policy.id
    const [m, text] = await Promise.all([
      load(() => api.api_1_queryMaterialsModelPointPrice({ policyId: asked, product: 'QO_WIFI' })),
      load(() => api.api_1_getPointsRule({ policyId: asked }), { mask: false }),
    ])
    // answers for a policy chosen before are dropped
    if (asked !== policy.id) return
    // The two answers are taken separately: a failed rule text does not keep the models from
    // showing, and the reverse.
    if (m.ok) models.value = Array.isArray(m.data) ? m.data : []
    if (text.ok) rule.value = typeof text.data === 'string' ? text.data : ''
  }

  function chooseModel(row: ModelPointPrice) {
    Object.assign(model, { value: row.value, name: row.name })
    // A missing or unreadable box size becomes 0, which makes the platform total 0 and so bars the
    // exchange, while single devices can still go to another agent.
    boxSize.value = Number(row.countOfGroup) || 0
    Object.assign(form, { modelPoints: Number(row.points) || 0, multiplier: platform.value ? boxSize.value : 1, count: '' })
  }

  // An empty count is taken as 0, so plus gives 1 and minus leaves the field as it is; the count
  // cannot step below 0.
  const step = (by: 1 | -1) => {
    const n = Number(form.count) || 0
    if (by < 0 && n <= 0) return
    form.count = String(n + by)
  }

  // Keeps digits only, at most 11, so "139 1234 5678" becomes 13912345678. Every edit withdraws
  // the earlier result first, which closes the button until the look-up for the new number has
  // answered.
  async function onDesignatedPhone(value: string) {
    form.designatedPhone = value.replace(/\D/g, '').slice(0, 11)
    form.found = false
    agentName.value = ''
    if (form.designatedPhone.length !== 11) return
    const asked = form.designatedPhone
    const r = await load(() => api.api1_findAgentByPhone({ phone: asked }))
    // an answer for a number no longer in the field counts for nothing
    if (asked !== form.designatedPhone) return
    form.found = r.ok && Boolean(r.data)
    agentName.value = r.ok ? (r.data?.agentName ?? '') : ''
  }

  // ---- exchange: one check per six digits, one exchange per accepted check, one step to the records
  const popupOpen = ref(false)
  const checking = ref(false)
  const flight = useSingleFlight()
  const timers = useScreenTimers()

  // The phone's form is checked here because the start rule only asks that it be filled. A
  // designated phone needs no such check, having been found by look-up.
  function start() {
    if (!enabled.value || flight.busy.value) return
    if (platform.value && !isMobilePhone(form.phone)) {
      toast('请输入合理有效的手机号')
      return
    }
    popupOpen.value = true
  }

  async function finish(digits: string) {
    // A second call while a check is under way is ignored, so one entry cannot lead to two checks.
    if (checking.value) return
    const payPass = encryptForSending(digits)
    if (!payPass) {
      popupOpen.value = false
      return
    }
    checking.value = true
    const r = await load(() => api.api2_user_checkPayPass({ payPass }))
    checking.value = false
    // The popup closes on a refused password too; a new try goes through start again.
    popupOpen.value = false
    if (!r.ok) return
    await flight.run(async () => {
      const body = platform.value
        ? { name: form.name, phone: form.phone, address: form.address, remark: remark.value }
        : { phone: form.designatedPhone }
      // The count is sent as typed, so for the platform it means boxes: 3 boxes of 10 go out as 3,
      // not 30.
      const x = await load(() =>
        api.api_1_pointsMaterialsExchange({ policyId: policy.id, materialsModel: model.value, count: form.count, exchangeTarget: form.target, ...body }),
      )
      if (!x.ok) return
      // Reached only on success; a failed exchange returns above, with no toast from here and no
      // move to the records.
      flight.hold()
      toast(typeof x.data === 'string' ? x.data : '')
      // The 2 seconds leave the success toast readable. With canBack "false" the records' back
      // skips this screen.
      timers.later(() => void navigateTo({ url: 'pages/my/qn/pages/exchangeRecord', query: { canBack: 'false' } }), 2000)
    })
  }

  // The points come with the route and count as 0 when missing. The recipient is prefilled from
  // the agent's own data, null fields as empty text; if that request fails the fields stay as they
  // are.
  onLoad<'pages/my/qn/pages/creditsExchange'>(async (q) => {
    form.available = q.points || '0'
    const list = await load(() => api.api_1_queryQnPolicyListForExchange({ page: 0, size: 10000 }))
    if (list.ok) policies.value = Array.isArray(list.data?.records) ? list.data.records : []
    const base = await load(() => api.api1_findBaseAgentInfo({ agentNo: storedAgentNo() }))
    if (base.ok && base.data) Object.assign(form, { name: base.data.idCardName ?? '', phone: base.data.phoneNo ?? '', address: base.data.idCardAddress ?? '' })
  })

  return {
    targets, form, remark, agentName, policies, policy, models, model, boxSize, rule, platform, total, enabled,
    chooseTarget, choosePolicy, chooseModel, step, onDesignatedPhone, popupOpen, checking, flight, start, finish,
  }
}
