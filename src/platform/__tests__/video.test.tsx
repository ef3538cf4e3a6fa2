import { render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { Video } from '../video';

// The order things happen in: the view mounting its video on the player, and the player's play.
const order: string[] = [];

jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const player = { play: jest.fn(() => order.push('play')), muted: false };
  return {
    useVideoPlayer: jest.fn((_source: unknown, setup?: (p: typeof player) => void) => {
      setup?.(player);
      return player;
    }),
    VideoView: (props: object) => {
      useEffect(() => {
        order.push('mounted');
      }, []);
      return <View testID="native.video" {...props} />;
    },
  };
});

describe('video player', () => {
  it('plays once its view has mounted, with the platform controls, fitted inside its frame', () => {
    render(<Video uri="http://127.0.0.1:8090/site/media/how-to.mp4" testID="howto.video" title="How-to video" />);
    const player = (useVideoPlayer as jest.Mock).mock.results[0].value;
    expect((useVideoPlayer as jest.Mock).mock.calls[0][0]).toBe('http://127.0.0.1:8090/site/media/how-to.mp4');
    // Not from the player's setup, before any view holds the video: the web player would drop it.
    expect(order).toEqual(['mounted', 'play']);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.muted).toBe(false);
    expect(screen.getByTestId('native.video').props).toMatchObject({
      player,
      nativeControls: true,
      contentFit: 'contain',
      accessibilityLabel: 'How-to video',
    });
    expect(screen.getByTestId('howto.video')).toBeTruthy();
  });
});
