/** Placeholder route; its owner replaces the body. */
export function WebViewPage(_props: { title: string; url: string }) {
  return <div className="placeholder-page">WebViewPage</div>
}
