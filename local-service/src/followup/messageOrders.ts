import { registerReset } from '../resettable'

// The order code a questionnaire card is sent under; counted from the seed.
let nextOrderCode = 1
registerReset(() => {
  nextOrderCode = 1
})

export function nextMessageOrderCode(): string {
  return `mo-${nextOrderCode++}`
}
