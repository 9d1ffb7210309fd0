// The bytes of a picture bundled with the app, to hand on as a file of its own.
export interface AssetBytes {
  // `source` is what the bundler gives for a `require` of the asset; fails when it cannot be read.
  read(source: number): Promise<Uint8Array>;
}
