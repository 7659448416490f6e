/** One bubble of the conversation: the parent's question or the assistant's answer. */
export interface ChatMessage {
  readonly text: string;
  readonly isUser: boolean;
}
