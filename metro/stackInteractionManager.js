// The stack navigator's own module reads InteractionManager off the whole of react-native; on the
// web that one read brings every react-native-web component into the first bundle.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
