import { Dimensions } from 'react-native';

/* Read once at start: layouts are sized from these and never follow a resize. */
const windowSize = Dimensions.get('window');
export const SCREEN_WIDTH = windowSize.width;
export const SCREEN_HEIGHT = windowSize.height;
