import { sha256 } from '@noble/hashes/sha2.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import { isLoaded } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { latLng } from 'leaflet';
import { useEffect, useState } from 'react';
import { MapContainer } from 'react-leaflet';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

// The floor of the web benchmark: a blank app on the framework and the libraries of the
// app's main path on the web (navigators, gestures, animations, vector pictures, gradients,
// fonts, device storage, dates, the embedded backend's hashing, the recycling list and the
// map), all loaded at once, with one text and one button whose press draws a new count.
// What the app measures is set beside it.

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

dayjs.locale('fr');
const today = dayjs().format('dddd D MMMM');
const digest = Array.from(sha256(new TextEncoder().encode(today)).slice(0, 2)).join('-');
const lists = ['Liste'];
// Referenced, so that the map's libraries stay in the bundle, not drawn.
const libraries = [latLng(45.76, 4.83), MapContainer, isLoaded];

function Counter() {
  const [count, setCount] = useState(0);
  const [stored, setStored] = useState('');
  useEffect(() => {
    AsyncStorage.getItem('floor').then(
      (value) => setStored(value ?? ''),
      () => undefined,
    );
  }, []);
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <LinearGradient colors={['#28C76F', '#1E9E57']} style={styles.band} />
      <Text testID="floor-text">Bonjour</Text>
      <Animated.View entering={FadeIn}>
        <Svg width={24} height={24}>
          <Circle cx={12} cy={12} r={10} fill="#28C76F" />
        </Svg>
      </Animated.View>
      <View style={styles.list}>
        <FlashList data={lists} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(item) => item} />
      </View>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)} style={styles.button}>
        <Text>Compter</Text>
      </Pressable>
      <Text testID="floor-count">{`Compté ${count}`}</Text>
      <Text>{`${today} ${digest} ${stored} ${libraries.length}`}</Text>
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
  band: { width: 200, height: 8, borderRadius: 4 },
  list: { width: 200, height: 40 },
  button: { padding: 16, marginVertical: 16, borderRadius: 24, backgroundColor: '#28C76F' },
});
