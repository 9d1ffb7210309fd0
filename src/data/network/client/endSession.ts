import { navigation } from '@/core/NavigationService';
import { StorageManager } from '@/data/local/StorageManager';

// The session a request was sent in, taken when it is sent.
export interface SentSession {
  token: string;
  generation: number;
}

// Each 401 that ends a session moves this on; a 401 to a request sent in an earlier session changes nothing.
let sessionGeneration = 0;
let endingSession: Promise<void> | undefined;

export function sessionAtSend(): SentSession {
  return { token: StorageManager.instance.getAuthToken(), generation: sessionGeneration };
}

// The answer 401: the session is cleared and the login screen replaces the whole stack.
// Several requests answered 401 together end the session once: one clear, one navigation.
export async function endSession(sent: SentSession): Promise<void> {
  if (endingSession) return endingSession;
  // Without a session there is nothing to end; sending the login screen to itself would repeat its
  // own requests, and their 401s, for ever.
  if (sent.token === '') return;
  const storage = StorageManager.instance;
  if (sent.generation !== sessionGeneration || sent.token !== storage.getAuthToken()) return;
  sessionGeneration += 1;
  endingSession = (async () => {
    await storage.clearSession();
    navigation.clearAndPushLogin();
  })();
  try {
    await endingSession;
  } finally {
    endingSession = undefined;
  }
}
