import { logger } from '@/common/logger';

// What the topic walk needs of the push service; each call reports its own failure and returns.
export interface TopicMembership {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export interface PushTopicLists {
  leave?: readonly string[];
  join?: readonly string[];
}

// One topic at a time, leaving before joining, so a topic in both lists ends up joined; empty
// names are skipped. Never fails: anything thrown ends the walk and goes to the debug log.
export async function followPushTopics(membership: TopicMembership, { leave = [], join = [] }: PushTopicLists): Promise<void> {
  try {
    for (const topic of leave) {
      if (topic !== '') await membership.unsubscribeFromTopic(topic);
    }
    for (const topic of join) {
      if (topic !== '') await membership.subscribeToTopic(topic);
    }
    logger.debug('Push Subscription list updated');
  } catch (error) {
    logger.debug(`Error updating push subscription topics: ${String(error)}`, error instanceof Error ? error.stack : undefined);
  }
}
