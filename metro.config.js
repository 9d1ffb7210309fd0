const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Drawings under assets/images/*.svg are imported as components (see metro/svgTransformer.js).
config.transformer.babelTransformerPath = require.resolve('./metro/svgTransformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The animation player's decoder and the browser's font files are served as files.
config.resolver.assetExts.push('wasm', 'woff2');

const { webReplacement } = require('./metro/webReplacements');

// Web only: library modules swapped for lighter ones, all listed in metro/webReplacements.js.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const file = webReplacement(resolved.filePath);
  return file ? { type: 'sourceFile', filePath: file } : resolved;
};

module.exports = config;
