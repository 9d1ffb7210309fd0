// The owner's sign-in after five strangers' wrong passwords for the owner's mobile.
// Strangers stand on other loopback addresses.  npx tsx server/bench/lockout.ts [--root <checkout>]
import { API, DEMO, newDataDir, postJson, print, repoRootArgument, runMeasurement, withService } from './serviceProcess';

async function main(): Promise<void> {
  await withService(repoRootArgument(), newDataDir(), {}, async (service) => {
    const strangers = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
    for (const localAddress of strangers) {
      await postJson(`${service.url}${API}login`, { mobile: DEMO.mobile, password: 'a-wrong-guess' }, { localAddress });
    }
    const owner = await postJson(`${service.url}${API}login`, { ...DEMO, device_type: 'android' }, { localAddress: '127.0.0.1' });
    print(`owner after 5 strangers' wrong passwords: HTTP ${owner.status}, success ${owner.json?.success}, ${owner.json?.message}`);
  });
}

runMeasurement(main);
