/*
 * Holds the registry against the real picture folder: the file names are read from disk once as
 * the module loads, and the per-file cases are built from that list, so an added or removed
 * picture changes the cases by itself. The drawings are also read, to compare the registered
 * aspect with their own viewBox.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { findAsset, registeredAssetPaths } from '@/ui/widgets/assetRegistry';

// Density variants (name@2x.png) are picked by the bundler from the base file.
const bundled = readdirSync(join(__dirname, '../../../assets/images'))
  .filter((name) => !/@\dx\./.test(name))
  .map((name) => `assets/images/${name}`)
  .sort();

describe('assetRegistry', () => {
  test('lists exactly the pictures under assets/images', () => {
    expect(registeredAssetPaths().sort()).toEqual(bundled);
  });

  test.each(bundled)('%s is registered as its kind', (path) => {
    expect(findAsset(path)?.kind).toBe(path.endsWith('.svg') ? 'svg' : path.endsWith('.json') ? 'lottie' : 'raster');
  });

  test.each(bundled.filter((path) => path.endsWith('.svg')))('%s is listed with the aspect of its viewBox', (path) => {
    const viewBox = /viewBox="([^"]+)"/.exec(readFileSync(join(__dirname, '../../..', path), 'utf8'))?.[1];
    const [, , width, height] = (viewBox ?? '').split(/[ ,]+/).map(Number);
    const entry = findAsset(path);
    // A missing entry or one of another kind makes the left side false, which the matcher rejects
    // because it is not a number.
    expect(entry?.kind === 'svg' && entry.aspect).toBeCloseTo(Number(width) / Number(height));
  });

  test('a path is looked up as written', () => {
    expect(findAsset('assets/images/IC_BACK.svg')).toBeUndefined();
    // Plain objects inherit `toString`, so this fails as soon as the lookup stops asking for own
    // keys only.
    expect(findAsset('toString')).toBeUndefined();
  });
});
