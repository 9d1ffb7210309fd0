// Web only: modules of libraries swapped for ones that import less, to keep the first load small.
// Each key is the end of the path a library module resolves to; webReplacements.test.ts checks that
// every replacement still offers what the app and its libraries use.
const path = require('node:path');

const inPackage = (...parts) => path.join('node_modules', ...parts);
const replacement = (file) => require.resolve(`./${file}`);

const webReplacements = new Map([
  // The stack reads InteractionManager off the whole of react-native, which brings every
  // react-native-web component into the first bundle.
  [inPackage('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'), replacement('stackInteractionManager.js')],
  // Animated with its animated View and Text only: the animated lists, Image and ScrollView go unused.
  [inPackage('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'), replacement('animated.js')],
  // On the web react-native-screens only hides the cards not shown; the stack's cards do that themselves.
  [inPackage('@react-navigation', 'stack', 'lib', 'module', 'views', 'Screens.js'), replacement('stackScreens.js')],
  // Cards that never check whether they fill the page: the check lays out each new screen early.
  [inPackage('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'CardContent.js'), replacement('stackCardContent.js')],
  // No screen shows the stack's header: it and the header parts it draws with stay out.
  [inPackage('@react-navigation', 'stack', 'lib', 'module', 'views', 'Header', 'Header.js'), replacement('stackHeader.js')],
  // The few contexts and helpers the stack takes from the elements package, not its whole index.
  [inPackage('@react-navigation', 'elements', 'lib', 'module', 'index.js'), replacement('navigationElements.js')],
  // The stack's cards read a colour's alpha and write one with another alpha: no full colour library.
  [inPackage('color', 'index.js'), replacement('color.js')],
  // The app's few still icons and gradients as plain <svg> elements, not the SVG renderer, which the
  // build would otherwise share between the screens loaded later by putting it in the first load.
  [inPackage('react-native-svg', 'lib', 'module', 'index.js'), replacement('svg.js')],
]);

// The module a web build uses in place of the resolved file, if any.
function webReplacement(filePath) {
  for (const [ending, file] of webReplacements) {
    if (filePath.endsWith(path.sep + ending)) return file;
  }
  return undefined;
}

module.exports = { webReplacements, webReplacement };
