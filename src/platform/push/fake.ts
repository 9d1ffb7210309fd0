/*
 * Plays the push client in tests, keeping its settings and records in one `state` object that a
 * test sets and reads directly. The client methods answer from that state, while `deliver` and
 * `open` take the platform's part and call the registered listeners. The instance exported at the
 * end is shared by its importers, so `reset` has to run between tests that must not see each
 * other's state.
 */
import type { PushAuthorization, PushMessage, PushMessageListener, PushMessaging, PushPermissionRequest } from './types';

// A push client for tests. `tokenAnswers` are the answers of successive token requests
// (an Error is thrown); once used up every request answers null.
export function createFakePushMessaging() {
  const state = {
    supported: true,
    platformReady: false,
    platformFailure: null as Error | null,
    authorization: 'authorized' as PushAuthorization,
    permissionRequests: [] as PushPermissionRequest[],
    apnsToken: null as string | null,
    tokenAnswers: [] as (string | null | Error)[],
    tokenRequests: 0,
    topics: new Set<string>(),
    // Topic calls for these names fail, as when offline.
    failingTopics: new Set<string>(),
    messageListeners: new Set<PushMessageListener>(),
    openedListeners: new Set<PushMessageListener>(),
  };

  // Called before the topic set is touched, so a failing call leaves the subscriptions as they
  // were.
  function topicCall(topic: string): void {
    if (state.failingTopics.has(topic)) throw new Error(`Network unavailable (${topic})`);
  }

  return {
    state,
    // Keeps the same `state` object, so a reference to it stays good. The sets are emptied in
    // place but the arrays are replaced: an array taken before the reset keeps its old contents.
    reset() {
      state.supported = true;
      state.platformReady = false;
      state.platformFailure = null;
      state.authorization = 'authorized';
      state.permissionRequests = [];
      state.apnsToken = null;
      state.tokenAnswers = [];
      state.tokenRequests = 0;
      state.topics.clear();
      state.failingTopics.clear();
      state.messageListeners.clear();
      state.openedListeners.clear();
    },
    // A message arriving while the app is in the foreground.
    deliver(message: PushMessage) {
      // Goes over a copy, so a listener that adds or removes listeners while it runs does not
      // change who gets this message.
      for (const listener of [...state.messageListeners]) listener(message);
    },
    // The user tapping a notification while the app ran in the background.
    open(message: PushMessage) {
      for (const listener of [...state.openedListeners]) listener(message);
    },
    get isSupported() {
      return state.supported;
    },
    async initializePlatform() {
      if (state.platformFailure) throw state.platformFailure;
      state.platformReady = true;
    },
    async requestPermission(permissions) {
      state.permissionRequests.push(permissions);
      return state.authorization;
    },
    async getAPNSToken() {
      return state.apnsToken;
    },
    async getToken() {
      state.tokenRequests += 1;
      // With answers `[null, 'abc']`, three requests give null, `'abc'` and null.
      const answer = state.tokenAnswers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    onMessage(listener) {
      state.messageListeners.add(listener);
      // The set holds a function once, so after registering the same one twice, either returned
      // function removes it altogether.
      return () => {
        state.messageListeners.delete(listener);
      };
    },
    onNotificationOpenedApp(listener) {
      state.openedListeners.add(listener);
      return () => {
        state.openedListeners.delete(listener);
      };
    },
    async subscribeToTopic(topic) {
      topicCall(topic);
      state.topics.add(topic);
    },
    async unsubscribeFromTopic(topic) {
      topicCall(topic);
      state.topics.delete(topic);
    },
  } satisfies PushMessaging & { state: typeof state; reset(): void; deliver(m: PushMessage): void; open(m: PushMessage): void };
}

export const pushMessaging = createFakePushMessaging();
