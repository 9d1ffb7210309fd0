// The system clipboard, for texts only.
export interface Clipboard {
  setText(text: string): Promise<void>;
}
