// Hands a file the app wrote to another app through the system's share sheet.
export interface ShareRequest {
  // Where the file lies: a device path on phones, an address the page made on the web.
  path: string;
  name: string;
  mimeType: string;
  // Sent with the file when not empty.
  text: string;
}

export type ShareOutcome =
  // `target` is the chosen app as the system names it ("package/activity" on Android); '' when it names none.
  | { kind: 'shared'; target: string }
  // Dismissed, or the system cannot tell what happened.
  | { kind: 'dismissed' };

export interface ShareSheet {
  // Waits until a target was chosen or the sheet closed; fails when the platform cannot share the file.
  open(request: ShareRequest): Promise<ShareOutcome>;
}
