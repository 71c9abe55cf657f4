/** The sign-in button is enabled with both fields filled (blanks alone do not count) and the agreement ticked. */
export function updateLoginButtonState(account: string, password: string, agreed: boolean): boolean {
  return account.trim() !== '' && password.trim() !== '' && agreed
}
