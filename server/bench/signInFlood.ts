// File downloads per second, alone and during a flood of sign-ins (64 at a time, right password,
// so every one is hashed). Needs wrk (apt-get install wrk).  npx tsx server/bench/signInFlood.ts [--root <checkout>]
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import http from 'node:http';
import { API, DEMO, newDataDir, postJson, print, repoRootArgument, runMeasurement, signIn, withService } from './serviceProcess';

const SECONDS = 6;

// wrk runs beside this process, so the flood below keeps going while it measures.
async function downloadsPerSecond(url: string): Promise<number> {
  const { stdout } = await promisify(execFile)('wrk', ['-t2', '-c16', `-d${SECONDS}s`, url], { encoding: 'utf8' });
  return Number(/Requests\/sec:\s+([\d.]+)/.exec(stdout)?.[1] ?? NaN);
}

async function main(): Promise<void> {
  // Limits out of the way: the flood is what is measured here.
  const limitsOff = {
    LOGIN_LIMIT_PER_MOBILE: '1000000',
    LOGIN_LIMIT_PER_ADDRESS: '1000000',
    LOGIN_LIMIT_PER_MOBILE_AND_ADDRESS: '1000000',
    MAX_CONNECTIONS_PER_ADDRESS: '1000',
  };
  await withService(repoRootArgument(), newDataDir(), limitsOff, async (service) => {
    const token = await signIn(service);
    const creatives = await postJson(`${service.url}${API}get_company_creatives`, { page: 1 }, { token });
    const file = (creatives.json.data.result as { file: string; file_type: number }[]).find((r) => r.file_type === 1)!.file;
    print(`downloads alone: ${(await downloadsPerSecond(file)).toFixed(0)}/s`);

    let flooding = true;
    let signIns = 0;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
    const flooder = async () => {
      while (flooding) {
        const answer = await postJson(`${service.url}${API}login`, DEMO, { agent });
        if (answer.json?.success) signIns += 1;
      }
    };
    const flood = Array.from({ length: 64 }, flooder);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const before = signIns;
    const during = await downloadsPerSecond(file);
    const signInRate = (signIns - before) / SECONDS;
    flooding = false;
    await Promise.all(flood);
    agent.destroy();
    print(`downloads during the sign-in flood: ${during.toFixed(0)}/s (sign-ins meanwhile: ${signInRate.toFixed(0)}/s)`);
  });
}

runMeasurement(main);
