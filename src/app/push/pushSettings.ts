/** Build settings of the push client. */
export const PUSH_APP_KEY: string = (import.meta.env.VITE_PUSH_APP_KEY as string | undefined) ?? ''
export const PUSH_CHANNEL = 'theChannel'
/** The alias is bound this long after the set-up. */
export const PUSH_ALIAS_DELAY_MS = 5000
