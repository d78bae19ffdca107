/*
 * Mounts a native stack whose first screen holds two bottom tabs, so a press in the first tab
 * pushes a page over the tab bar as well. No data is loaded; what changes is the navigation state
 * held by the container.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The floor the app is measured against: the same navigators, one screen each step.
type BareStack = { Tabs: undefined; Pushed: undefined };
const Stack = createNativeStackNavigator<BareStack>();
const Tab = createBottomTabNavigator();

function First() {
  // Called inside a tab, yet push belongs to the stack: a nested screen's navigation object also
  // carries its parent's methods. The type argument is not checked against the tree.
  const navigation = useNavigation<NativeStackNavigationProp<BareStack>>();
  return (
    <View style={styles.page} testID="bare-first">
      <Text style={styles.title}>LOGIN</Text>
      <Pressable onPress={() => navigation.push('Pushed')} testID="bare-push">
        <Text>Buka</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.page} testID="bare-second">
      <Text>Tab kedua</Text>
    </View>
  );
}

function Pushed() {
  return (
    <View style={styles.page} testID="bare-pushed">
      <Text>Halaman</Text>
    </View>
  );
}

function Tabs() {
  // Headers are off here and on the stack's Tabs entry, or each navigator would draw its own;
  // Pushed keeps the stack's.
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="First" component={First} options={{ tabBarButtonTestID: 'bare-tab-first' }} />
      <Tab.Screen name="Second" component={Second} options={{ tabBarButtonTestID: 'bare-tab-second' }} />
    </Tab.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
          <Stack.Screen name="Pushed" component={Pushed} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Defined last, but read only at render, after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: 'bold' },
});
