// The playback benchmark's harness: the app's player screen pushed by a one-button start screen, as
// the details screen pushes it. The page address names the video to play (`?video=…`).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

import { VideoPlayerArgs } from '@/features/video/logic/VideoPlayerArgs';
import { VideoPlayerPage } from '@/features/video/ui/VideoPlayerPage';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { MediaData } from '@/models/media/MediaData';

/**
 * `get` returns the value percent-decoded. A video address with its own `&` must be encoded in the
 * page address, or it is cut off there.
 */
const videoUrl = new URLSearchParams(window.location.search).get('video') ?? '';
/**
 * Goes through the same `fromJson` decoding as a record in JSON form; only the video's address
 * varies between runs.
 */
const media = MediaData.fromJson({
  id: 1,
  title: 'Benchmark',
  price: 0,
  length: '1',
  content: [{ id: 1, original_source: videoUrl }],
  favourite_count: 0,
  is_favourite: false,
  season_count: 0,
  ratings: 0,
  likes_count: 0,
  is_liked: false,
  comments_count: 0,
});
/**
 * Created once at module level: a navigator made inside `Harness` would be a new component type on
 * each render and remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * The `!` checks nothing at run time, so the record above must stay one that `forMedia` accepts.
 */
function Start({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' }}>
      <Pressable role="button" style={{ padding: 16 }} onPress={() => navigation.navigate('player', VideoPlayerArgs.forMedia(media)!)}>
        <Text style={{ color: '#fff', fontSize: 18 }}>Start Watching</Text>
      </Pressable>
    </View>
  );
}

/**
 * The provider wraps the navigator, so both screens get the English texts. `start` is listed first
 * and is therefore the screen shown initially.
 */
function Harness() {
  return (
    <LocalizationProvider locale="en">
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="start" component={Start} />
          <Stack.Screen name="player" component={VideoPlayerPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationProvider>
  );
}

// Must run before `runApplication`, under the same name.
AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
