import { ControllerRegistry } from '@/core/ControllerRegistry';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { connectivity } from '@/platform/connectivity/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';

import { nodeFetch, type TestServer } from './testServer';

// A signed-in dealer on a working network with an empty registry, the content requests going to
// `server`. The test file maps the connectivity and secure-token facilities to their fakes.
export async function signedInContent(server: TestServer): Promise<AppRepository> {
  server.requests.length = 0;
  await secureTokenStore.set('tok');
  connectivity.state.kinds = ['wifi'];
  ControllerRegistry.instance.reset();
  return new AppRepository({ baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false });
}
