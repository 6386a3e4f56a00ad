// The mock backend inside Vitest: every request of the app is answered by the same handlers.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)
