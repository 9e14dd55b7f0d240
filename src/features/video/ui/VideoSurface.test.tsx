// First: the native modules' fakes must be in place before expo-video loads.
import '../testing/installFakeNativeModules';

import { render, screen } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';
import React from 'react';

import { VideoSurface } from './VideoSurface';

// The first prop permits picture-in-picture, the second starts it when the app goes to the
// background; without both, leaving would not carry the picture along. The test checks the props,
// not a window.
it('lets the picture move into picture-in-picture by itself when the viewer leaves the app', () => {
  render(<VideoSurface player={createVideoPlayer({ uri: 'https://media.example.test/a.m3u8' })} />);
  const view = screen.getByTestId('video-surface');
  expect(view.props).toMatchObject({ allowsPictureInPicture: true, startsPictureInPictureAutomatically: true });
});
