import { render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { Video } from '../video';

jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const player = { play: jest.fn() };
  return {
    useVideoPlayer: jest.fn((_source: unknown, setup?: (p: typeof player) => void) => {
      setup?.(player);
      return player;
    }),
    VideoView: (props: object) => <View testID="native.video" {...props} />,
  };
});

describe('video player', () => {
  it('plays the address at once, with the platform controls, fitted inside its frame', () => {
    render(<Video uri="http://127.0.0.1:8090/site/media/how-to.mp4" testID="howto.video" title="How-to video" />);
    const player = (useVideoPlayer as jest.Mock).mock.results[0].value;
    expect(useVideoPlayer).toHaveBeenCalledWith('http://127.0.0.1:8090/site/media/how-to.mp4', expect.any(Function));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('native.video').props).toMatchObject({
      player,
      nativeControls: true,
      contentFit: 'contain',
      accessibilityLabel: 'How-to video',
    });
    expect(screen.getByTestId('howto.video')).toBeTruthy();
  });
});
