import { Dimensions, PixelRatio, Platform, useWindowDimensions } from 'react-native';

/*
 * In a browser the app is a phone column: a wider window shows it centred at
 * this width, its margins left black, rather than a phone layout stretched
 * across a desktop. A tablet keeps its whole screen, where the screens that
 * have a wide layout use it.
 */
export const APP_MAX_WIDTH = Platform.OS === 'web' ? 480 : undefined;

const columnOf = (windowWidth: number) =>
  APP_MAX_WIDTH === undefined ? windowWidth : Math.min(windowWidth, APP_MAX_WIDTH);

/* Read once at start: layouts are sized from these and never follow a resize. */
const windowSize = Dimensions.get('window');
/** The column's width, not the window's. */
export const SCREEN_WIDTH = columnOf(windowSize.width);
export const SCREEN_HEIGHT = windowSize.height;

/** The column's width, following a resize. */
export function useColumnWidth(): number {
  return columnOf(useWindowDimensions().width);
}

/**
 * Whether `needs` points of text at the normal size do not fit in `room`
 * points at the reader's text size (a large font setting on a phone, a
 * zoomed or narrow browser window): parts laid side by side are stacked then.
 */
export function useCramped(needs: number, room?: number): boolean {
  const { width, fontScale } = useWindowDimensions();
  const scale = fontScale > 0 ? fontScale : PixelRatio.getFontScale();
  return needs * scale > (room ?? columnOf(width));
}
