/** Where a picker opened from a chat sends what is picked: the chat's kind and its route. */
export interface ChatPickerContext {
  chatKind: number
  chatRouteId?: number
}
