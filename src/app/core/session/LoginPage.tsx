/** Placeholder route; its owner replaces the body. */
export function LoginPage(_props: Record<string, never>) {
  return <div className="placeholder-page">登录</div>
}
