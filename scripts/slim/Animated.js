// react-native-web's Animated (dist/vendor/react-native/Animated/Animated.js) for the browser
// build, less its FlatList and SectionList: those two bring the whole virtualized list (some
// 15 KB gzipped) into the start script, and nothing drawn at start uses them. The one caller,
// the quotation tabs' tab bar, takes its own (scripts/slim/tabBarNative.js). The rest is the
// package's own modules, put together as it does; its mock for tests is left out, since
// `Platform.isTesting` never holds in a build.
import _objectSpread from '@babel/runtime/helpers/objectSpread2';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default _objectSpread({ Image, ScrollView, Text, View }, AnimatedImplementation);
