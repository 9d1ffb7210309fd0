// Push messaging starts before the first screen; the push service plugs in here.
export async function pushStartup(): Promise<void> {}
