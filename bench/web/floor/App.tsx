import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

// The floor of the web benchmark: a blank app on the same framework and libraries as the
// app (navigators, gestures, animations, vector pictures, safe areas), with one text and one
// button whose press draws a new count. What the app measures is set beside it.

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <View style={styles.page}>
      <Animated.View entering={FadeIn}>
        <Svg width={24} height={24}>
          <Circle cx={12} cy={12} r={10} fill="#28C76F" />
        </Svg>
      </Animated.View>
      <Text testID="floor-text">Bonjour</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)} style={styles.button}>
        <Text>Compter</Text>
      </Pressable>
      <Text testID="floor-count">{`Compté ${count}`}</Text>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Accueil" component={Counter} />
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="App" component={Tabs} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 16, marginVertical: 16, borderRadius: 24, backgroundColor: '#28C76F' },
});
