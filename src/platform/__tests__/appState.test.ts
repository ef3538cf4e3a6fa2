import { BackHandler, Platform } from 'react-native';
import { onBackPress } from '../appState';

/* A browser has no back key: asking react-native-web's BackHandler for one puts an error in the console. */
describe('the device back key', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', 1],
    ['android', 1],
    ['web', 0],
  ] as const)('on %s is listened for %i time(s), and let go', (platform, times) => {
    Platform.OS = platform;
    const remove = jest.fn();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const stop = onBackPress(() => true);
    stop();
    expect(listen).toHaveBeenCalledTimes(times);
    expect(remove).toHaveBeenCalledTimes(times);
  });
});
