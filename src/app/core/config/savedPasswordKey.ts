/**
 * Build settings of the saved-password key. Changing them makes every stored
 * password unreadable, which the sign-in road treats as "no password stored".
 */
export const SAVED_PASSWORD_PASSPHRASE: string = import.meta.env.VITE_SAVED_PASSWORD_PASSPHRASE ?? 'heartkeepers'

/** 16 characters; their UTF-8 bytes are the initialisation vector. */
export const SAVED_PASSWORD_IV: string = import.meta.env.VITE_SAVED_PASSWORD_IV ?? 'vexa-login-iv-01'
