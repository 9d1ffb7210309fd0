// react-native-web's Animated with its animated View and Text only: nothing in the app or its
// libraries animates an Image, a ScrollView or a list, and the animated FlatList and SectionList
// bring the whole virtualized list into the first load.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Text, View, ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation) };
