/** An IM sign-in (initialisation, login, the SDK ready) not finished by then did not reach the service. */
export const IM_SIGN_IN_TIMEOUT_MS = 15_000
