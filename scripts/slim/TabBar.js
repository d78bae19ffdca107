// react-native-tab-view's TabBar in the browser build. The browser's Animated leaves out its
// FlatList (scripts/slim/Animated.js), and this tab bar, the quotation tabs', draws its tabs
// in one: it is put back here, where the tab bar's module is loaded, which is in the chunk of
// pages, not at start. metro.config.js gives every importer of the tab bar this module.
import { Animated } from 'react-native';
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';

// read as the tab bar draws
Animated.FlatList ??= AnimatedFlatList;

export * from '../../node_modules/react-native-tab-view/lib/module/TabBar.js';
