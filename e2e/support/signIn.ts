import { expect, test as base, type Page } from '@playwright/test'
import { resetService } from './service'

export interface Account {
  username: string
  password: string
  /** The workshop to choose on the picker, for a doctor of several. */
  workshop?: string
}

export const doctorOfOneWorkshop: Account = { username: '13800000001', password: 'demo1234' }
export const doctorOfSeveralWorkshops: Account = { username: '13800000002', password: 'demo1234' }

/** Fills the sign-in page and sends it; the splash hands over to that page after two seconds. */
export async function submitSignIn(page: Page, account: Pick<Account, 'username' | 'password'>): Promise<void> {
  const username = page.getByPlaceholder('用户名')
  await expect(username).toBeVisible()
  await username.fill(account.username)
  await page.getByPlaceholder('密码').fill(account.password)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Starts the app, signs in (choosing the account's workshop on the picker) and waits for the workbench. */
export async function signIn(page: Page, account: Account = doctorOfOneWorkshop): Promise<void> {
  await page.goto('/')
  await submitSignIn(page, account)
  if (account.workshop) {
    await page.getByText(account.workshop).click()
    await page.getByRole('button', { name: '确定' }).click()
  }
  await expect(page.getByTestId('workbench-page')).toBeVisible()
}

interface Fixtures {
  /** Puts the local service back to its seed before every test. */
  freshService: void
  /** A page signed in as the doctor of one workshop, on the workbench. */
  signedInPage: Page
}

export const test = base.extend<Fixtures>({
  freshService: [
    async ({ request }, use) => {
      await resetService(request)
      await use()
    },
    { auto: true },
  ],
  signedInPage: async ({ page }, use) => {
    await signIn(page)
    await use(page)
  },
})

export { expect }
