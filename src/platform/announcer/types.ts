// A failure interrupts what the screen reader is saying; anything else waits its turn.
export type Politeness = 'polite' | 'assertive';

// Telling the screen reader of a message that appeared, such as a toast.
export interface Announcer {
  // Whether the screen reader reads a live region out as it appears (a browser's does). Where it
  // does, the message's view is made one; where not, `announce` says the message.
  readonly followsLiveRegions: boolean;
  // Says the text where live regions are not followed; nothing where they are, or it is said twice.
  announce(text: string, politeness: Politeness): void;
}
