// The first failing rule of a form, in the order of its rows; the rows show their messages too.
import type { FormInstance } from 'vant'

export async function firstFormProblem(form: FormInstance | null | undefined, names?: string[]): Promise<string | null> {
  if (!form) return null
  try {
    await form.validate(names)
    return null
  } catch (errors) {
    const list = Array.isArray(errors) ? (errors as Array<{ message?: string }>) : []
    return list[0]?.message || null
  }
}
