// Drawings under assets/ become components. On phones they draw through react-native-svg; in a
// browser they are the browser's own <svg> elements, so the first load carries no SVG renderer.
const { transform: svgr } = require('@svgr/core');
const upstream = require('react-native-svg-transformer/expo');
const expoBabel = require('@expo/metro-config/babel-transformer');

// Props the app hands a drawing that a DOM <svg> takes under another name.
const webTemplate = (variables, { tpl }) => tpl`
${variables.imports};
const ${variables.componentName} = ({ testID, ...props }) => (
  ${variables.jsx}
);
${variables.exports};
`;

const webConfig = {
  native: false,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  template: webTemplate,
  svgProps: { 'data-testid': '{testID}' },
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
};

module.exports.transform = async (args) => {
  if (args.options.platform !== 'web' || !args.filename.endsWith('.svg')) return upstream.transform(args);
  const src = await svgr(args.src, webConfig, { filePath: args.filename });
  return expoBabel.transform({ ...args, src });
};

module.exports.webConfig = webConfig;
