/*
 * Answers which kind of link a phone has by translating NetInfo's state type into the app's own
 * kinds, one kind per answer. The single question and the change listener share that translation,
 * so both name a link alike; a failed question surfaces as ConnectivityPlatformError.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { ConnectivityPlatformError, type ConnectionKind, type Connectivity } from './types';

const KIND_BY_TYPE: Record<string, ConnectionKind> = {
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
};

function kindOf(type: string): ConnectionKind {
  // A type without an entry in the table, such as NetInfo's "unknown", counts as 'none'.
  return KIND_BY_TYPE[type] ?? 'none';
}

// Only the connection's kind is asked for: no reachability probe of outside hosts.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity = {
  async currentKinds() {
    let type: string;
    try {
      type = (await NetInfo.fetch()).type;
    } catch (error) {
      throw new ConnectivityPlatformError(error);
    }
    return [kindOf(type)];
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener([kindOf(state.type)]));
  },
} satisfies Connectivity;
