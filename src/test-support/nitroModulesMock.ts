// The key-value store detects Jest and mocks itself; it only needs the module to load.
export const NitroModules = {
  createHybridObject(name: string): never {
    throw new Error(`Native module ${name} is not available in tests`);
  },
};
