/** Placeholder route; its owner replaces the body. */
export function MyQrCodePage(_props: Record<string, never>) {
  return <div className="placeholder-page">我的二维码</div>
}
