/** Placeholder route; its owner replaces the body. */
export function ConversationPage(_props: { conversationId: string; groupId: string }) {
  return <div className="placeholder-page">问诊</div>
}
