/*
 * Runs followPushTopics against an in-memory membership that writes down each join and leave, then
 * checks the order of the calls and the line logged at the end. The logger's debug method is
 * replaced by a silent spy before each test and restored afterwards, so one case does not see
 * another's log lines.
 */
import { logger } from '@/common/logger';

import { followPushTopics, type PushTopicLists, type TopicMembership } from './followPushTopics';

function recordingMembership(failOn?: string): TopicMembership & { calls: string[] } {
  const calls: string[] = [];
  const call = (verb: string) => async (topic: string) => {
    // Recorded before the throw, so the failing topic still appears in the list: failing on B
    // leaves "leave B" as the last entry.
    calls.push(`${verb} ${topic}`);
    if (topic === failOn) throw new Error(`no ${topic}`);
  };
  return { calls, subscribeToTopic: call('join'), unsubscribeFromTopic: call('leave') };
}

let debug: jest.SpyInstance;

beforeEach(() => {
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('following the push topics', () => {
  test.each<[string, PushTopicLists, string[]]>([
    ['leaves first, skips empty names, and a topic in both lists ends up joined', { leave: ['A', ''], join: ['A', 'B'] }, ['leave A', 'join A', 'join B']],
    ['missing lists are empty', {}, []],
    ['empty names only', { leave: [''], join: [''] }, []],
  ])('%s', async (_case, lists, calls) => {
    const membership = recordingMembership();
    await followPushTopics(membership, lists);
    expect(membership.calls).toEqual(calls);
    // The closing line is expected even when there was no topic to walk.
    expect(debug).toHaveBeenCalledWith('Push Subscription list updated');
  });

  test('anything thrown ends the walk and is logged with its stack, never thrown on', async () => {
    const membership = recordingMembership('B');
    await expect(followPushTopics(membership, { leave: ['B', 'C'], join: ['D'] })).resolves.toBeUndefined();
    // The throw on B leaves the try block that holds both loops, so neither C nor D is reached.
    expect(membership.calls).toEqual(['leave B']);
    expect(debug).toHaveBeenCalledWith('Error updating push subscription topics: Error: no B', expect.stringContaining('no B'));
    expect(debug).not.toHaveBeenCalledWith('Push Subscription list updated');
  });
});
