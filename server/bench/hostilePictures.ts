// Each hostile logo of the upload tests sent to register and to update_profile: the answer and the
// time it takes.  npx tsx server/bench/hostilePictures.ts [--root <checkout>]
import { HOSTILE_LOGOS } from '../testing/hostileLogos';
import { API, newDataDir, print, repoRootArgument, runMeasurement, signIn, withService, type RunningService } from './serviceProcess';

async function send(service: RunningService, endpoint: string, logo: Buffer, token?: string): Promise<{ status: number; message: string; ms: number }> {
  const form = new FormData();
  if (endpoint === 'register') {
    form.append('mobile', '7333333333');
    form.append('password', 'secret12');
    form.append('email', 'a@b.example');
  }
  form.append('logo', new Blob([new Uint8Array(logo)]), 'logo.png');
  const started = performance.now();
  const response = await fetch(`${service.url}${API}${endpoint}`, { method: 'POST', headers: token ? { authorization: `Bearer ${token}` } : {}, body: form });
  const body = (await response.json()) as { message?: string };
  return { status: response.status, message: body.message ?? '', ms: performance.now() - started };
}

async function main(): Promise<void> {
  await withService(repoRootArgument(), newDataDir(), { REGISTER_LIMIT_PER_ADDRESS: '1000' }, async (service) => {
    const token = await signIn(service);
    // The drawing threads start with the first picture; that start is not what is measured.
    await send(service, 'update_profile', Buffer.from('warm-up'), token);
    print('| Picture | Bytes | register | update_profile | Answer |');
    print('|---|---|---|---|---|');
    for (const [name, build] of HOSTILE_LOGOS) {
      const logo = build();
      const register = await send(service, 'register', logo);
      const update = await send(service, 'update_profile', logo, token);
      const answer = register.status === update.status && register.message === update.message ? `${update.status} "${update.message}"` : 'differ';
      print(`| ${name} | ${logo.length} | ${register.ms.toFixed(0)} ms | ${update.ms.toFixed(0)} ms | ${answer} |`);
    }
  });
}

runMeasurement(main);
