/** The answer form of the backend operations. */
export interface ApiEnvelope<T = unknown> {
  code?: string | number | null
  msg?: string
  message?: string
  data?: T
}
