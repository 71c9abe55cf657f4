/** The search keyword of one page. The setter notifies; clearing on a mode switch does not. */
export class ArticleKeywordModel {
  private value = ''
  private readonly listeners = new Set<() => void>()

  get keyword(): string {
    return this.value
  }

  setKeyword(keyword: string): void {
    this.value = keyword
    for (const listener of [...this.listeners]) listener()
  }

  clearSilently(): void {
    this.value = ''
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}
