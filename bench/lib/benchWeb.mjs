// The pages the baselines run in, built into one folder that a second local service serves:
//   /                    a blank Expo web export (the template's one screen), from the installed packages
//   /compression.html    the app's picture compression, bundled by Metro like the app, for the browser
//   /capture.html        the app's poster and its capture, bundled from the app's modules
//   /capture-sized.html  the same poster through the preview's export options (size, chat code)
//   /plain-sign-in.html  a hand-written page: one fetch and one <img>
//   /plain-list.html     the company creatives' tiles in a plain React Native FlatList, no app code
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../../scripts/webBuild.mjs';

const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

// A throwaway Expo project next to the repo's packages (node_modules is linked, nothing is fetched).
function exportProject(folder, name, files) {
  mkdirSync(folder, { recursive: true });
  symlinkSync(join(repoRoot, 'node_modules'), join(folder, 'node_modules'), 'dir');
  const pkg = { name, version: '1.0.0', private: true, main: 'index.ts' };
  const expo = { name, slug: name, version: '1.0.0', platforms: ['web'], web: { bundler: 'metro', output: 'single' } };
  writeFileSync(join(folder, 'package.json'), JSON.stringify(pkg, null, 2));
  writeFileSync(join(folder, 'app.json'), JSON.stringify({ expo }, null, 2));
  for (const [file, text] of Object.entries(files)) writeFileSync(join(folder, file), text);
  const cli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: folder,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`The ${name} export failed:\n${result.stdout}\n${result.stderr}`);
  return join(folder, 'dist');
}

export function buildBlankExport(workDir) {
  return exportProject(join(workDir, 'blank'), 'blank', {
    'index.ts': "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.tsx': BLANK_APP,
  });
}

// React Native alone: a root component of bench/pages, registered as the blank export registers its App.
function buildPlainListExport(workDir) {
  return exportProject(join(workDir, 'plain-list'), 'plain-list', {
    'index.ts': [
      "import { registerRootComponent } from 'expo';",
      '',
      `import PlainList from ${JSON.stringify(join(repoRoot, 'bench', 'pages', 'plain-list.js'))};`,
      '',
      'registerRootComponent(PlainList);',
      '',
    ].join('\n'),
    'metro.config.js': benchMetroConfig([join(repoRoot, 'bench')]),
  });
}

function benchMetroConfig(watchFolders) {
  return [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = ${JSON.stringify(watchFolders)};`,
    'module.exports = config;',
    '',
  ].join('\n');
}

// The app's own modules through its `@/` paths, so the page runs the code the app ships.
function buildCompressionExport(workDir) {
  const src = join(repoRoot, 'src');
  return exportProject(join(workDir, 'compression'), 'compression', {
    'index.ts': `import ${JSON.stringify(join(repoRoot, 'bench', 'pages', 'compression.js'))};\n`,
    'tsconfig.json': JSON.stringify({ compilerOptions: { paths: { '@/*': [`${src}/*`] } } }),
    'metro.config.js': benchMetroConfig([src, join(repoRoot, 'bench')]),
  });
}

// The poster draws through the app's picture widget, whose table of bundled pictures takes in the
// drawings and the font files: the app's own transformer and file kinds.
function captureMetroConfig(watchFolders) {
  return [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = ${JSON.stringify(watchFolders)};`,
    "config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');",
    "config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');",
    "config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];",
    "config.resolver.assetExts.push('wasm', 'woff2');",
    'module.exports = config;',
    '',
  ].join('\n');
}

// `root` is a checkout holding `src` and `assets` (the repo itself, or another commit's copy beside it).
export function buildCaptureExport(workDir, root = repoRoot, name = 'capture', page = 'capture.js') {
  const src = join(root, 'src');
  return exportProject(join(workDir, name), name, {
    'index.ts': [
      "import { registerRootComponent } from 'expo';",
      '',
      `import CaptureBench from ${JSON.stringify(join(repoRoot, 'bench', 'pages', page))};`,
      '',
      'registerRootComponent(CaptureBench);',
      '',
    ].join('\n'),
    'tsconfig.json': JSON.stringify({ compilerOptions: { paths: { '@/*': [`${src}/*`] } } }),
    'metro.config.js': captureMetroConfig([src, join(repoRoot, 'bench'), join(root, 'assets')]),
  });
}

// Bundle names carry their hash, so every export's scripts share one folder.
const SCRIPTS = join('_expo', 'static', 'js', 'web');

// An export's page joins the served folder as `page`; the service reads files as they are asked for.
export function addPage(web, page, dist) {
  for (const file of readdirSync(join(dist, SCRIPTS))) cpSync(join(dist, SCRIPTS, file), join(web, SCRIPTS, file));
  cpSync(join(dist, 'index.html'), join(web, page));
  // Pictures and fonts a page bundles are served from its own export.
  if (existsSync(join(dist, 'assets'))) cpSync(join(dist, 'assets'), join(web, 'assets'), { recursive: true });
}

// Builds the exports and lays them out in one folder; returns the blank export's own folder too.
export function buildBenchWeb(workDir) {
  const blank = buildBlankExport(workDir);
  const web = join(workDir, 'web');
  cpSync(blank, web, { recursive: true });
  const pages = {
    'compression.html': buildCompressionExport(workDir),
    'plain-list.html': buildPlainListExport(workDir),
    'capture.html': buildCaptureExport(workDir),
    'capture-sized.html': buildCaptureExport(workDir, repoRoot, 'capture-sized', 'captureSized.js'),
  };
  for (const [page, dist] of Object.entries(pages)) addPage(web, page, dist);
  // The media icons the app's tiles show for PDFs, videos and audio clips.
  for (const icon of ['ic_pdf.png', 'ic_video.png', 'ic_audio.png']) {
    cpSync(join(repoRoot, 'assets', 'images', icon), join(web, 'icons', icon));
  }
  cpSync(join(repoRoot, 'bench', 'pages', 'plain-sign-in.html'), join(web, 'plain-sign-in.html'));
  cpSync(join(repoRoot, 'bench', 'pages', 'plain-sign-in.js'), join(web, 'plain-sign-in.js'));
  return { web, blank };
}
